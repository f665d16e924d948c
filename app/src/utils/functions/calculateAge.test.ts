/*
 * Checks `calculateAge` and `ageText` against fixed days, so the results don't depend on when the
 * tests run. The two differ on unreadable input: the first gives 0, the second 'Not given'.
 */
import { describe, expect, it } from 'vitest';
import { calculateAge, ageText } from './calculateAge';

// A local noon, so no zone can move "today" to another date.
const today = new Date(2025, 5, 15, 12, 0, 0);

describe('calculateAge', () => {
  // Only completed years count: on 15 June 2025 a birth on 2024-06-15 gives 1, on 2024-06-16 still
  // 0. The written date decides, not the instant: 23:30-05:00 is already 16 June in UTC, yet gives
  // 10.
  it.each([
    ['one year and one day ago', '2024-06-14', 1],
    ['exactly one year ago', '2024-06-15', 1],
    ['one year ago plus one day', '2024-06-16', 0],
    ['an earlier month', '2015-03-30', 10],
    ['a later month', '2015-09-01', 9],
    ['a date-time in UTC', '2015-06-15T00:00:00.000Z', 10],
    ['a date-time whose zone would move it to the next day', '2015-06-15T23:30:00-05:00', 10],
    ['a date-time with a space', '2015-06-16 08:00:00', 9],
    ['the basic form', '20150615', 10],
    ['today', '2025-06-15', 0],
    ['a date in the future', '2026-01-01', 0],
  ])('%s (%s) → %d', (_, birthdate, age) => {
    expect(calculateAge(birthdate, today)).toBe(age);
  });

  // One bad part spoils the whole value: '2015-06-15T25:00' gives 0, though its date alone would
  // give 10.
  it.each([[''], ['yesterday'], ['15/06/2015'], ['2015-13-01'], ['2015-02-29'], ['2015-06-15T25:00']])(
    'unreadable %j counts as today → 0',
    (birthdate) => {
      expect(calculateAge(birthdate, today)).toBe(0);
    },
  );

  it('a 29 February birthday turns over on 1 March in a common year', () => {
    expect(calculateAge('2020-02-29', new Date(2025, 1, 28))).toBe(4);
    expect(calculateAge('2020-02-29', new Date(2025, 2, 1))).toBe(5);
  });
});

describe('the age as shown', () => {
  // 20 December 2026, since months count from 0; a birth that day reads '0', not 'Not given'.
  const today = new Date(2026, 11, 20);
  it.each([
    ['2015-06-01', '11'],
    ['2026-12-20', '0'],
    ['', 'Not given'],
    [null, 'Not given'],
    ['not a date', 'Not given'],
  ])('born %j reads %s', (birthdate, shown) => {
    expect(ageText(birthdate, today)).toBe(shown);
  });
});
