/*
 * Checks that the platform choice follows the global `Capacitor` bridge and is made once. Both
 * factories are mocked, so a case sees which one ran, and each case imports a fresh `./index`
 * because the chosen platform lives in a module variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./webPlatform', () => ({ createWebPlatform: vi.fn(() => ({ kind: 'web' })) }));
vi.mock('./capacitorPlatform', () => ({
  createCapacitorPlatform: vi.fn(() => ({ kind: 'native' })),
  onBackButton: vi.fn(),
}));

describe('initPlatform()', () => {
  beforeEach(() => {
    vi.resetModules();
    // The mocked factories outlive resetModules(), so without this a case would also count calls
    // made by earlier ones.
    vi.clearAllMocks();
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    [undefined, 'web'],
    [{ isNativePlatform: () => false }, 'web'],
    [{ isNativePlatform: () => true }, 'native'],
  ])('bridge %o → the %s platform, created once', async (bridge, kind) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    const { initPlatform, platform } = await import('./index');
    const factories = [
      (await import('./webPlatform')).createWebPlatform,
      (await import('./capacitorPlatform')).createCapacitorPlatform,
    ];

    const first = await initPlatform();
    expect(first).toStrictEqual({ kind });
    expect(platform()).toBe(first);
    expect(await initPlatform()).toBe(first);
    // Counts are [web, native].
    expect(factories.map((f) => vi.mocked(f).mock.calls.length)).toStrictEqual(kind === 'native' ? [0, 1] : [1, 0]);
  });
});
