/*
 * Checks which path startDestination picks from the stored flags, using in-memory stores. The
 * third and fourth rows differ only in firstTimeLogIn, false or absent, and that alone decides
 * between welcome and introduction.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { MemoryCredentials, MemoryPreferences } from '@/core/platform/webStorage';
import { startDestination } from './SplashScreen';

describe('the start decision', () => {
  // SharedPreferencesData is shared by the rows, so each one starts from a reset.
  beforeEach(() => SharedPreferencesData.reset());

  it.each([
    ['a fresh installation', {}, '/Program_Introduction'],
    ['logged in', { isLogIn: true, firstTimeLogIn: false }, '/bottomNavigationScreen'],
    ['logged out after a log-in', { isLogIn: false, firstTimeLogIn: false }, '/welcome'],
    ['never logged in, introduction seen', { isLogIn: false }, '/Program_Introduction'],
  ])('%s', async (_, flags, destination) => {
    // A stored token alone decides nothing.
    await SharedPreferencesData.init(new MemoryPreferences(flags), new MemoryCredentials({ Authorization: 'old' }));
    expect(await startDestination()).toBe(destination);
  });
});
