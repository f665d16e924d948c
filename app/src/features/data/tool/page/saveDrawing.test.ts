/*
 * Checks _saveDrawing from the permission request to the message the user sees, without a real
 * board or device. Each case swaps in a fake platform and a fake surface through the same globals
 * the real code reads, runs the save, then looks at the recorded file names and the snack bar.
 * Because those globals are shared, they are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/common/widgets/overlayStore';
import { platform, setPlatform, type Platform } from '@/core/platform';
import { _saveDrawing } from './WhiteboardScreen';
import { whiteboardSurfaceKey, type WhiteboardSurface } from './WhiteboardWorkScreen';

const original = platform();
afterEach(() => {
  setPlatform(original);
  whiteboardSurfaceKey.current = null;
});

/**
 * The save only looks at whether the blob is empty, so a few bytes are enough and nothing here is
 * decoded as a picture.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Returns the live array that the default saveFile fills, so it is read after the save has run. A
 * custom saveFile replaces that recording.
 */
function setUp(permission: 'granted' | 'denied', surface: Partial<WhiteboardSurface> | null, saveFile?: Platform['saveFile']) {
  const saved: { name: string; ratio?: number }[] = [];
  setPlatform({
    ...original,
    sdkLevel: async () => 30,
    requestPermission: async () => permission,
    saveFile:
      saveFile ??
      (async (name) => {
        saved.push({ name });
        return `/storage/emulated/0/Android/data/app/files/${name}`;
      }),
  });
  // The given members are spread last and override the working defaults; null stands for no board
  // on screen.
  whiteboardSurfaceKey.current = surface
    ? ({ undo() {}, redo() {}, clear() {}, toPng: async () => png, ...surface } as WhiteboardSurface)
    : null;
  return saved;
}

const message = () => overlayStore.getState().snackBar?.message;

describe('saving the drawing', () => {
  it('renders at pixel ratio 3, writes drawing_<ms>.png and names the full path', async () => {
    // Freezes the clock so the file name can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const toPng = vi.fn(async () => png);
    const saved = setUp('granted', { toPng });
    await _saveDrawing();
    expect(toPng).toHaveBeenCalledWith(3);
    expect(saved).toEqual([{ name: 'drawing_1700000000123.png' }]);
    expect(message()).toBe('Image saved in gallery:\n/storage/emulated/0/Android/data/app/files/drawing_1700000000123.png');
    vi.restoreAllMocks();
  });

  it.each([
    ['the storage permission is refused', 'denied', {}, undefined, 'Memory access permission denied.'],
    ['the board is not on screen', 'granted', null, undefined, 'Error while saving: The board is not on screen'],
    [
      'rendering fails',
      'granted',
      { toPng: async () => Promise.reject(new Error('canvas lost')) },
      undefined,
      'Error while saving: canvas lost',
    ],
    ['writing fails', 'granted', {}, async () => Promise.reject(new Error('disk full')), 'Error while saving: disk full'],
  ] as const)('when %s it says so and writes nothing', async (_, permission, surface, saveFile, expected) => {
    const saved = setUp(permission, surface, saveFile);
    await _saveDrawing();
    expect(saved).toEqual([]);
    expect(message()).toBe(expected);
  });

  it('stops silently when the render gives no bytes', async () => {
    // The store outlives each test, so an earlier message is cleared first; otherwise undefined
    // would not prove that this save stayed silent.
    overlayStore.setSnackBar(null);
    const saved = setUp('granted', { toPng: async () => null });
    await _saveDrawing();
    expect(saved).toEqual([]);
    expect(message()).toBeUndefined();
  });
});
