import { describe, expect, it } from 'vitest';
import { displayGender } from './displayGender';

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
