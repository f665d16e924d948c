/*
 * Exercises the device store over in-memory stores and localStorage, and the credential store over
 * a fake IndexedDB. The device store keeps its state in a static field shared by the cases, so
 * beforeEach resets it and makes new stores behind it. A restart is a second init over the same
 * objects: it rebuilds the in-memory values from what the stores hold, so a value read after it
 * must really have been persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences, MemoryCredentials, MemoryPreferences } from '../platform/webStorage';
import { SharedPreferencesData as Store } from './SharedPreferencesData';

/** Stores that outlive a "restart": a new init over the same objects. */
let preferences: MemoryPreferences;
let credentials: MemoryCredentials;
const restart = () => Store.init(preferences, credentials);

const snapshot = async () => ({
  token: await Store.getUserToken(),
  loggedIn: await Store.isUserLogIn(),
  firstLaunch: await Store.firstTimeLogIn(),
});

beforeEach(async () => {
  Store.reset();
  preferences = new MemoryPreferences();
  credentials = new MemoryCredentials();
});

describe('SharedPreferencesData', () => {
  it('reads the defaults before init and on a fresh installation', async () => {
    // With nothing loaded, each read falls back on its own default; an absent first-launch flag
    // counts as true.
    expect(await snapshot()).toEqual({ token: null, loggedIn: false, firstLaunch: true });
    await restart();
    expect(await snapshot()).toEqual({ token: null, loggedIn: false, firstLaunch: true });
  });

  it('refuses writes before init', () => {
    // The error is thrown before any promise exists, so the call is wrapped in a function and
    // checked with toThrow rather than rejects.
    expect(() => Store.userLogIn(true)).toThrow(/init/);
  });

  it('keeps the token and the first-launch flag after Log Out, across a restart', async () => {
    await restart();
    await Store.saveUserToken('abc');
    await Store.userLogIn(true);
    // Writes the flag as false rather than asking for it, which is why firstLaunch is false below.
    await Store.isFirstTimeLogIn();
    // Logging out here changes only the flag; the token would go only through deleteUserToken.
    await Store.userLogIn(false);
    await restart();
    expect(await snapshot()).toEqual({ token: 'abc', loggedIn: false, firstLaunch: false });
    // The token is a credential: it sits in credential storage, never among the plain preferences.
    expect(credentials.entries).toEqual({ Authorization: 'abc' });
    expect(Object.keys(preferences.entries).sort()).toEqual(['firstTimeLogIn', 'isLogIn']);
  });

  it('serves a write that was not waited for to the very next read', async () => {
    await restart();
    let persisted = false;
    // Holds the write back for 20 ms. The store updates its in-memory value before it awaits this,
    // so the read below sees 'fresh' while persisted is still false.
    credentials.set = async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      credentials.entries[key] = value;
      persisted = true;
    };
    const written = Store.saveUserToken('fresh');
    expect(await Store.getUserToken()).toBe('fresh');
    expect(persisted).toBe(false);
    expect(await written).toBe(true);
  });

  it('ends overlapping writes with the last value issued, and reports a failed save', async () => {
    await restart();
    // Each call sets the in-memory value before its first await, so the values land in call order
    // and false is the last.
    void Store.userLogIn(true);
    void Store.userLogIn(false);
    expect(await Store.isUserLogIn()).toBe(false);
    // The rejection is caught inside the store and comes out as a result of false, so callers must
    // look at the result to notice a failed save.
    preferences.set = () => Promise.reject(new Error('disk full'));
    expect(await Store.userLogIn(true)).toBe(false);
  });

  it('keeps flags as booleans in the browser store across a reload', async () => {
    localStorage.clear();
    const browser = new LocalStoragePreferences(localStorage);
    await Store.init(browser, credentials);
    await Store.userLogIn(true);
    await Store.isFirstTimeLogIn();
    // A value that is not valid JSON must not keep init from loading the flags beside it.
    localStorage.setItem('quorvel.garbage', '{not json');
    Store.reset();
    await Store.init(new LocalStoragePreferences(localStorage), credentials);
    expect(await snapshot()).toMatchObject({ loggedIn: true, firstLaunch: false });
  });
});

describe('IndexedDbCredentialStore', () => {
  it('seals the token: it survives a new store object, and the database holds no readable copy', async () => {
    const { IDBFactory } = await import('fake-indexeddb');
    const { IndexedDbCredentialStore } = await import('../platform/webStorage');
    vi.stubGlobal('indexedDB', new IDBFactory());
    try {
      await new IndexedDbCredentialStore().set('Authorization', 'secret-token');
      // Every call uses a new store object, so no instance field can supply the answer; it has to
      // come from the database.
      expect(await new IndexedDbCredentialStore().get('Authorization')).toBe('secret-token');
      expect(await new IndexedDbCredentialStore().get('other')).toBeNull();
      const raw = await new Promise<unknown>((resolve) => {
        const open = indexedDB.open('quorvel-secure');
        open.onsuccess = () => {
          const get = open.result.transaction('secrets').objectStore('secrets').get('Authorization');
          get.onsuccess = () => resolve(get.result);
        };
      });
      // JSON.stringify renders an ArrayBuffer as {}, so this covers only the record's other
      // fields; the next check decodes the bytes themselves.
      expect(JSON.stringify(raw)).not.toContain('secret-token');
      expect(new TextDecoder().decode((raw as { data: ArrayBuffer }).data)).not.toContain('secret-token');
    } finally {
      // Runs even when an expectation fails, so the fake database does not leak into later cases.
      vi.unstubAllGlobals();
    }
  });

  it('keeps the hearts not yet sent across a restart, and reads anything else as none', async () => {
    await restart();
    expect(Store.pendingFavorites()).toEqual({});
    await Store.savePendingFavorites({ 'doctor:101': true, 'article:3': false });
    await restart();
    expect(Store.pendingFavorites()).toEqual({ 'doctor:101': true, 'article:3': false });
    // Each value takes a different way to the empty result: the first fails to parse, the second
    // is an array, the third parses to null.
    for (const stored of ['not json', '[1,2]', 'null']) {
      // Written straight to the preferences, past the in-memory copy, so it shows only after the
      // restart.
      await preferences.set('pendingFavorites', stored);
      await restart();
      expect(Store.pendingFavorites()).toEqual({});
    }
  });
});
