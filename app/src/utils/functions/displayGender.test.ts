/*
 * Pins where the two wordings agree and part: the exact lower-case 'male' and 'female' are named
 * by both, while an empty or null value reads 'Both' from displayGender but 'Not given' from
 * personGender.
 */
import { describe, expect, it } from 'vitest';
import { displayGender, personGender } from './displayGender';

describe('displayGender', () => {
  it.each([
    ['male', 'Male'],
    ['female', 'Female'],
    ['Male', 'Both'],
    ['FEMALE', 'Both'],
    ['both', 'Both'],
    ['', 'Both'],
    [null, 'Both'],
    [undefined, 'Both'],
  ])('%j → %s', (value, shown) => {
    expect(displayGender(value)).toBe(shown);
  });
});

describe("a person's own gender", () => {
  it.each([
    ['male', 'Male'],
    ['female', 'Female'],
    ['not_given', 'Not given'],
    ['', 'Not given'],
    [null, 'Not given'],
  ])('%j reads %s', (value, shown) => {
    expect(personGender(value)).toBe(shown);
  });
});
