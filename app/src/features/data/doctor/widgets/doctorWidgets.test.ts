/*
 * Tests the doctor list's pure helpers: rating text, specialty matching, search, filters and tile
 * colours. The list tests share one set of doctors and compare ids in order, so a changed order
 * fails as surely as a missing doctor. Changing a name, gender or rating in that set can alter
 * several expected lists at once.
 */
import { describe, expect, it } from 'vitest';
import { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import {
  clearedFilterChoices,
  doctorsAtPosition,
  doctorsOfSpecialty,
  filterDoctors,
  initialFilterChoices,
  narrowDoctors,
  searchDoctors,
  type DoctorFilterChoices,
} from './doctorFilter';
import { ratingText } from './ratingText';
import { specialtyColor } from './specialtyColor';

/**
 * Doctors and the stored list share these objects, but matching goes by name, not by identity.
 */
const specialty = (name: string) => new RecentVisitedModel(name, '', '0xFFFCC787');
const speech = specialty('Speech Therapy');
const psychiatry = specialty('Child Psychiatrists');
const nutrition = specialty('Pediatric Nutrition');

const doctor = (id: number, first: string, last: string, gender: string, s: RecentVisitedModel, rating: number) =>
  new AllDoctorModel(id, id - 100, '', '', new DoctorUser(id - 100, first, last, gender, '', '', '', ''), s, rating);

// Three specialties, both genders, ratings around the star steps.
const doctors = [
  doctor(101, 'Maren', 'Oakhurst', 'female', psychiatry, 4.8),
  doctor(102, 'Tobiah', 'Renwick', 'male', psychiatry, 4.5),
  doctor(105, 'Noor', 'Halvorsen', 'female', nutrition, 3.9),
  doctor(111, 'Elowen', 'Marchetti', 'female', speech, 5),
  doctor(112, 'Bastian', 'Qualls', 'male', speech, 4),
];
/**
 * The order matters: specialtyPosition is an index into this list, so 2 means nutrition and 5
 * means speech therapy.
 */
const specialties = [
  psychiatry,
  specialty('Developmental Pediatricians'),
  nutrition,
  specialty('General Practice'),
  specialty('Pediatric Neurologists'),
  speech,
];
const ids = (list: AllDoctorModel[]) => list.map((d) => d.id);

describe('ratingText', () => {
  // A missing rating reads like zero. At least one decimal is shown, yet a second one is kept, as
  // in 3.75.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [3.75, '3.75'],
    [0, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [5, '5.0'],
  ])('%s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('specialty matching', () => {
  // The whole name must match with its letter case, unlike in the search below, where "therapy" is
  // enough.
  it.each([
    ['Speech Therapy', [111, 112]],
    ['speech therapy', []],
    ['Speech', []],
    ['Child Psychiatrists', [101, 102]],
  ])('"%s" lists %j', (name, expected) => {
    expect(ids(doctorsOfSpecialty(doctors, name))).toEqual(expected);
  });

  it.each([
    [0, [101, 102]],
    [2, [105]],
    [5, [111, 112]],
  ])('the tile at %d lists the doctors of the stored specialty there', (position, expected) => {
    expect(ids(doctorsAtPosition(doctors, specialties, position))).toEqual(expected);
  });

  // The first three specialties fill positions 0 to 2, so position 4 finds nothing. The result is
  // then empty rather than the full list.
  it('a tile with no stored specialty at its position lists nobody', () => {
    expect(doctorsAtPosition(doctors, specialties.slice(0, 3), 4)).toEqual([]);
    expect(doctorsAtPosition(doctors, [], 0)).toEqual([]);
  });
});

describe('search and filters', () => {
  // "mar" finds Maren by first name and Marchetti by last name. "MAREN OAK" works because both
  // names are joined with a blank before the comparison.
  it.each([
    ['', [101, 102, 105, 111, 112]],
    ['   ', [101, 102, 105, 111, 112]],
    ['mar', [101, 111]],
    ['MAREN OAK', [101]],
    ['therapy', [111, 112]],
    [' noor ', [105]],
    ['zzz', []],
  ])('the search "%s" leaves %j', (text, expected) => {
    expect(ids(searchDoctors(doctors, text))).toEqual(expected);
  });

  // Starts from the cleared choices, since the initial ones already tick Male and would narrow
  // every case.
  const choose = (c: Partial<DoctorFilterChoices>): DoctorFilterChoices => ({ ...clearedFilterChoices, ...c });
  // The star limit is inclusive: at 4 stars the doctor rated exactly 4 stays and the one rated 3.9
  // goes. Ticking both genders gives the same list as ticking none.
  it.each([
    ['nothing chosen', choose({}), [101, 102, 105, 111, 112]],
    ['the first choices (Male)', initialFilterChoices, [102, 112]],
    ['Female', choose({ female: true }), [101, 105, 111]],
    ['both genders', choose({ male: true, female: true }), [101, 102, 105, 111, 112]],
    ['at least 4 stars', choose({ rating: 4 }), [101, 102, 111, 112]],
    ['5 stars', choose({ rating: 5 }), [111]],
    ['Female with at least 4 stars', choose({ female: true, rating: 4 }), [101, 111]],
    ['Speech Therapy', choose({ specialtyPosition: 5 }), [111, 112]],
    ['Speech Therapy, Male, 4 stars', choose({ specialtyPosition: 5, male: true, rating: 4 }), [112]],
    ['Pediatric Nutrition, Male', choose({ specialtyPosition: 2, male: true }), []],
  ])('%s', (_, choices, expected) => {
    expect(ids(filterDoctors(doctors, choices, specialties))).toEqual(expected);
  });

  it('search works within the applied filter, and no filter shows all again', () => {
    const female = choose({ female: true });
    expect(ids(narrowDoctors(doctors, 'ma', female, specialties))).toEqual([101, 111]);
    expect(ids(narrowDoctors(doctors, 'ma', null, specialties))).toEqual([101, 111]);
    // Of the two male doctors, rated 4.5 and 4, only the first reaches the limit of 4.5.
    expect(ids(narrowDoctors(doctors, '', choose({ male: true, rating: 4.5 }), specialties))).toEqual([102]);
    expect(ids(narrowDoctors(doctors, '', null, specialties))).toEqual([101, 102, 105, 111, 112]);
  });

  it('keeps the order of the list it was given', () => {
    // Copied first because reverse() works in place and would reorder the list the other tests
    // share.
    const reversed = [...doctors].reverse();
    // All three female doctors have an "a" in their name, so only the order is at stake here.
    expect(ids(narrowDoctors(reversed, 'a', choose({ female: true }), specialties))).toEqual([111, 105, 101]);
  });
});

describe('specialtyColor', () => {
  // The first two hex digits are the opacity, followed by red, green and blue: 0x80 is 128, and
  // 128 / 255 rounds to 0.502.
  it.each([
    ['0xFFFCC787', 'rgba(252, 199, 135, 1)'],
    ['0x80000000', 'rgba(0, 0, 0, 0.502)'],
    ['0xffC772FF', 'rgba(199, 114, 255, 1)'],
  ])('%s draws as %s', (code, css) => {
    expect(specialtyColor(code)).toBe(css);
  });

  // Exactly eight hex digits after "0x" are needed; six, without the opacity, or nine fall back to
  // the default.
  it.each(['', '#FCC787', '0xFCC787', 'purple', '0xGGGGGGGG', '0xFFFCC7870'])(
    'the unreadable "%s" draws in the default colour',
    (code) => {
      expect(specialtyColor(code)).toBe('rgba(199, 114, 255, 1)');
    },
  );
});
