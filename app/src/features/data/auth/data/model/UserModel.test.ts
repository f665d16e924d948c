/*
 * Pins how a service record becomes a UserModel and when two users count as equal. One complete
 * record is the base, and cases drop or override single keys of it, so a failing case points at
 * its key. Gender is the one required key; the other eight become empty texts when missing or
 * null, but a value of another type is malformed.
 */
import { describe, expect, it } from 'vitest';
import { MalformedJsonError } from '@/core/network/json';
import { UserModel } from './UserModel';

const full = {
  username: 'ada',
  email: 'ada@example.org',
  first_name: 'Ada',
  last_name: 'King',
  birthdate: '1990-12-10',
  gender: 'female',
  photo: 'https://media.example.org/ada.png',
  address: 'Main Street 1',
  description: 'Mother of two',
};

const without = (key: string) => Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));

describe('UserModel.fromJson', () => {
  it('reads every key', () => {
    // The spread copies the model's fields into a plain object, so a field too many fails as well.
    expect({ ...UserModel.fromJson(full) }).toEqual({
      username: 'ada',
      email: 'ada@example.org',
      firstName: 'Ada',
      lastName: 'King',
      birthdate: '1990-12-10',
      gender: 'female',
      photo: 'https://media.example.org/ada.png',
      address: 'Main Street 1',
      description: 'Mother of two',
    });
  });

  it('gives empty texts for every key but gender when they are missing or null', () => {
    const missing = UserModel.fromJson({ gender: 'not_given' });
    // Gender comes after the spread to replace its null, which would raise.
    const nulls = UserModel.fromJson({ ...Object.fromEntries(Object.keys(full).map((k) => [k, null])), gender: 'male' });
    for (const user of [missing, nulls]) {
      expect([
        user.username,
        user.email,
        user.firstName,
        user.lastName,
        user.birthdate,
        user.photo,
        user.address,
        user.description,
      ]).toEqual(Array(8).fill(''));
    }
  });

  it.each([
    ['gender missing', without('gender')],
    ['gender null', { ...full, gender: null }],
    ['gender not a text', { ...full, gender: 1 }],
    ['an optional key of another type', { ...full, first_name: 42 }],
    ['an optional key holding an object', { ...full, photo: { url: 'x' } }],
  ])('is malformed with %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(MalformedJsonError);
  });

  it.each([
    ['same username and e-mail, other details', { ...full, description: 'changed', photo: '' }, true],
    ['other e-mail', { ...full, email: 'other@example.org' }, false],
    ['other username', { ...full, username: 'bob' }, false],
  ])('equality: %s', (_, other, equal) => {
    // Only username and e-mail decide: the first row differs in description and photo and is still
    // equal.
    expect(UserModel.fromJson(full).equals(UserModel.fromJson(other))).toBe(equal);
  });
});
