/*
 * Checks mediaAddress against one table of address, API base and expected result, covering
 * addresses resolved on the API's origin as well as those that come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress } from './mediaAddress';

describe('mediaAddress', () => {
  // Only the base's origin survives: "/media/seed/x.png" replaces the whole "/api/" path instead
  // of being appended to it.
  it.each([
    ['/media/uploads/a.jpg', '/api', '/media/uploads/a.jpg'],
    ['/media/uploads/a.jpg', 'https://api.quorvel.example/api', 'https://api.quorvel.example/media/uploads/a.jpg'],
    ['/media/seed/x.png', 'http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/media/seed/x.png'],
    ['https://cdn.example/a.png', 'https://api.quorvel.example/api', 'https://cdn.example/a.png'],
    ['', 'https://api.quorvel.example/api', ''],
    ['//other.example/a.png', 'https://api.quorvel.example/api', '//other.example/a.png'],
  ])('%s with the API at %s', (address, base, expected) => {
    expect(mediaAddress(address, base)).toBe(expected);
  });
});
