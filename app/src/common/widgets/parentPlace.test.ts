/*
 * Runs cityOf over a table of addresses, where null means no city can be told. "Leeds LS1 4AP"
 * gives Leeds because words holding a digit are dropped after the flat and street lines are
 * skipped.
 */
import { describe, expect, it } from 'vitest';
import { cityOf } from './parentPlace';

describe('the city of an address', () => {
  it.each([
    ['12 Elm St, Toronto, ON M5V 2T6, Canada', 'Toronto'],
    ['Toronto, Canada', 'Toronto'],
    ['Toronto,Canada', 'Toronto'],
    ['Flat 3, 12 High St, Leeds LS1 4AP, UK', 'Leeds'],
    ['4 Rue Cler\nParis 75007\nFrance', 'Paris'],
    ['Montréal', 'Montréal'],
    ['الرياض، السعودية', 'الرياض'],
    ['12 Elm St', null],
    ['  ', null],
    ['', null],
    [null, null],
  ])('%j is in %j', (address, city) => {
    expect(cityOf(address)).toBe(city);
  });
});
