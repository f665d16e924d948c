import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }));
vi.mock('./webPlatform', () => ({ createWebPlatform: vi.fn(() => ({ kind: 'web' })) }));
vi.mock('./capacitorPlatform', () => ({
  createCapacitorPlatform: vi.fn(() => ({ kind: 'native' })),
  onBackButton: vi.fn(),
}));

describe('platform()', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.clearAllMocks();
  });

  it.each([
    [false, 'web'],
    [true, 'native'],
  ])('isNativePlatform %s → the %s platform, created once', async (native, kind) => {
    shell.native = native;
    const { platform } = await import('./index');
    const factories = [
      (await import('./webPlatform')).createWebPlatform,
      (await import('./capacitorPlatform')).createCapacitorPlatform,
    ];

    const first = platform();
    expect(first).toStrictEqual({ kind });
    expect(platform()).toBe(first);
    expect(factories.map((f) => vi.mocked(f).mock.calls.length)).toStrictEqual(native ? [0, 1] : [1, 0]);
  });
});
