/*
 * Runs openMap against a fake platform whose permission answer and openUrl result are chosen per
 * test. The fake notes each permission asked for and each address handed over, so a test can tell
 * a refused location from an address that would not open. Refusals are read back from
 * overlayStore, failures from the rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStore } from '@/common/widgets/overlayStore';
import { platform, setPlatform, type PermissionStatus, type Platform } from '@/core/platform';
import { MAP_OPEN_FAILURE, mapsSearchUrl, openMap } from './openMap';

const original = platform();
// The platform is shared module state, so the one captured at load goes back after each test.
afterEach(() => setPlatform(original));

function fakePlatform(permission: PermissionStatus, opens: boolean) {
  const opened: string[] = [];
  const asked: string[] = [];
  setPlatform({
    ...original,
    sdkLevel: async () => 0,
    requestPermission: async (kind) => {
      asked.push(kind);
      return permission;
    },
    openUrl: async (url) => {
      opened.push(url);
      return opens;
    },
  } as Platform);
  // Both arrays are still empty here; they fill while openMap runs, so read them after awaiting
  // it.
  return { opened, asked };
}

describe('openMap', () => {
  it.each([
    [49.2331, -123.0992, 'https://www.google.com/maps/search/?api=1&query=49.2331,-123.0992'],
    [0, 0, 'https://www.google.com/maps/search/?api=1&query=0,0'],
    [-33.5, 151, 'https://www.google.com/maps/search/?api=1&query=-33.5,151'],
  ])('writes %d, %d in their shortest form', (lat, lng, url) => {
    expect(mapsSearchUrl(lat, lng)).toBe(url);
  });

  it('asks for the location first, then hands the maps page to the system', async () => {
    const { opened, asked } = fakePlatform('granted', true);
    await expect(openMap(49.2331, -123.0992)).resolves.toBeUndefined();
    expect(asked).toEqual(['location']);
    expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=49.2331,-123.0992']);
  });

  // openUrl would succeed here, so an empty `opened` shows that the refusal itself stopped the
  // call.
  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)('a %s location opens nothing and says so', async (status) => {
    const { opened } = fakePlatform(status, true);
    await openMap(1, 2);
    expect(opened).toEqual([]);
    expect(overlayStore.getState().snackBar?.message).toBe('Location access permission denied.');
  });

  it('fails with its own message when the system cannot open the address', async () => {
    fakePlatform('granted', false);
    await expect(openMap(1, 2)).rejects.toThrow(MAP_OPEN_FAILURE);
  });
});
