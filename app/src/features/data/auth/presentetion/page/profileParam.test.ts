/*
 * Checks how the profile form is turned into the update request and how stored values are turned
 * into what the form shows. The update cases run through both profileParam and profileBody, so
 * they pin the final field names and formats.
 */
import { describe, expect, it } from 'vitest';
import { profileBody } from '@/features/data/auth/data/datasource/AuthenticationUserDatasourceRemoot';
import { birthDayLimits, birthTextOf, genderOf, NO_GENDER, profileParam, type ProfileForm } from './profileParam';

/**
 * Fixed at noon on 15 June 2025, so the results do not depend on the day the tests run.
 */
const today = new Date(2025, 5, 15, 12);
const form: ProfileForm = {
  firstName: 'Maya',
  lastName: 'Okafor',
  email: 'maya@example.org',
  address: '12 Elm St',
  description: 'Loves trains',
  gender: 'female',
  birthDay: null,
};

describe('the profile update sent by "Save Change"', () => {
  // Columns: title, change to the base form, uploaded photo's URL, and the fields expected beyond
  // the five text ones.
  it.each<[string, Partial<ProfileForm>, string | null, Record<string, string>]>([
    ['birth date untouched: not sent', {}, null, { gender: 'female' }],
    [
      'a chosen day is sent as yyyy-MM-dd',
      { birthDay: new Date(2015, 2, 9) },
      null,
      { birthdate: '2015-03-09', gender: 'female' },
    ],
    ['"Select your gender" is not sent', { gender: NO_GENDER }, null, {}],
    ['a gender chosen in the dialog is sent', { gender: 'male' }, null, { gender: 'male' }],
    [
      'the uploaded photo goes with the fields',
      {},
      'https://q/media/uploads/a.jpg',
      { photo: 'https://q/media/uploads/a.jpg', gender: 'female' },
    ],
  ])('%s', (_, change, photo, extra) => {
    // The same fixed day goes to both steps.
    const body = profileBody(profileParam({ ...form, ...change }, photo, today), today);
    expect(body).toEqual({
      email: 'maya@example.org',
      first_name: 'Maya',
      last_name: 'Okafor',
      address: '12 Elm St',
      description: 'Loves trains',
      ...extra,
    });
  });
});

describe('what the form shows from the service', () => {
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['not_given', NO_GENDER],
  ])('gender %s → %s', (value, shown) => expect(genderOf(value)).toBe(shown));

  it.each([
    ['2015-06-01', '2015/06/01'],
    ['', 'What is your date of birth?'],
  ])('birth date %j → %s', (value, shown) => expect(birthTextOf(value)).toBe(shown));

  it('lets the picker choose a child of 3 to 22 years', () => {
    // 2025 - 22 gives 2003 and 2025 - 3 gives 2022; both limits fall at midnight although today is
    // at noon.
    expect(birthDayLimits(today)).toEqual({ earliest: new Date(2003, 5, 15), latest: new Date(2022, 5, 15) });
  });
});
