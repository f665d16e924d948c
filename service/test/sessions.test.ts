/*
 * Drives the session cache with times passed in as arguments, so expiry is checked to the
 * millisecond without waiting, and its size limit with three entries in room for two.
 */
import { describe, expect, it } from 'vitest';
import { SessionCache } from '../src/domain/sessions.js';

const parent = (userId: number) => ({ userId, role: 'parent' });

describe('SessionCache', () => {
  it('never trusts a session past its expiry, nor past its own short life', () => {
    const cache = new SessionCache(60_000, 10);
    // Set at 1,000 with a 60,000 life, an entry ends at 61,000 or at its own expiry if sooner,
    // here 6,000. The end itself already counts as expired.
    cache.set('expiring', parent(1), 1_000 + 5_000, 1_000);
    cache.set('long', parent(2), 1_000 + 86_400_000, 1_000);
    expect([cache.get('expiring', 5_999), cache.get('expiring', 6_000)]).toEqual([parent(1), undefined]);
    expect([cache.get('long', 60_999), cache.get('long', 61_000)]).toEqual([parent(2), undefined]);
    expect(cache.get('unknown', 1_000)).toBeUndefined();
  });

  it('forgets the oldest sessions when full', () => {
    const cache = new SessionCache(60_000, 2);
    cache.set('a', parent(1), 100_000, 0);
    cache.set('b', parent(2), 100_000, 0);
    cache.set('c', parent(3), 100_000, 0);
    expect(['a', 'b', 'c'].map((hash) => cache.get(hash, 1))).toEqual([undefined, parent(2), parent(3)]);
  });
});
