/*
 * Checks which permission each helper requests and how it reads the answer. A fake platform
 * supplies the SDK level and one fixed answer, and logs both kinds of call in a single array, so
 * the assertions cover order as well as content. The real platform is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, setPlatform, type PermissionKind, type PermissionStatus, type Platform } from '@/core/platform';
import { isPermissionCameraGranted, isPermissionLocationGranted, isPermissionStorageGranted } from './permissions';

const original = platform();

function fakePlatform(sdk: number, answer: PermissionStatus) {
  const calls: string[] = [];
  setPlatform({
    ...original,
    sdkLevel: async () => {
      calls.push('sdkLevel');
      return sdk;
    },
    requestPermission: async (kind: PermissionKind) => {
      calls.push(kind);
      return answer;
    },
  } as Platform);
  return calls;
}

afterEach(() => setPlatform(original));

describe('permission checks', () => {
  // 32 and 33 sit on either side of the switch from 'storage' to 'photos'; level 0 still asks for
  // 'storage'.
  it.each([
    [0, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ])('the storage check on SDK level %d reads the level, then asks for %s', async (sdk, kind) => {
    const calls = fakePlatform(sdk, 'granted');
    await expect(isPermissionStorageGranted()).resolves.toBe(true);
    expect(calls).toEqual(['sdkLevel', kind]);
  });

  it.each([
    ['camera', isPermissionCameraGranted],
    ['location', isPermissionLocationGranted],
  ] as const)('the %s check asks for that permission', async (kind, check) => {
    const calls = fakePlatform(34, 'granted');
    await expect(check()).resolves.toBe(true);
    // The level is read even for a fixed permission, because the three checks share one path that
    // fetches it first.
    expect(calls).toEqual(['sdkLevel', kind]);
  });

  // 'limited' belongs here too: a partial grant gives false, since only 'granted' passes.
  it.each(['denied', 'permanentlyDenied', 'restricted', 'limited'] as const)(
    'the answer %s counts as refused',
    async (answer) => {
      fakePlatform(34, answer);
      await expect(isPermissionCameraGranted()).resolves.toBe(false);
      await expect(isPermissionStorageGranted()).resolves.toBe(false);
      await expect(isPermissionLocationGranted()).resolves.toBe(false);
    },
  );
});
