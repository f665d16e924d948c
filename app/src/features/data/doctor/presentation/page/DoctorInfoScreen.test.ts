/*
 * Checks the two pure functions behind the doctor profile without rendering anything. The first
 * table feeds doctor records to readDoctorAnswer over an earlier answer, the second checks the
 * order specialtiesShown gives, and the last test chains both as the screen does. Specialties are
 * compared by name only, which is also how the code under test tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { SpecialtyDoctor } from '@/features/data/doctor/data/model/SpecialtyDoctor';
import { readDoctorAnswer, specialtiesShown } from './DoctorInfoScreen';

const user = (first: string, last: string) => new DoctorUser(1, first, last, 'male', '', '', '', '');
const s = (name: string) => new RecentVisitedModel(name, '', '0xFFFCC787');
/**
 * All records share one user id and last name; the degree is MD unless a row passes another, which
 * is why the row with two records expects MD.
 */
const record = (first: string, specialities: RecentVisitedModel[], degree = 'MD') =>
  new SpecialtyDoctor(specialities, 7, 1, degree, '', user(first, 'Doe'));
const empty = { fullName: '', degree: '', specialties: [] };
const names = (list: readonly RecentVisitedModel[]) => list.map((x) => x.name);

describe('the profile read from the doctor records', () => {
  it.each([
    ['one record', [record('Ann', [s('A'), s('B')], 'PhD')], 'Ann Doe', 'PhD', ['A', 'B']],
    [
      'every record adds its specialties, each once',
      [record('Ann', [s('A'), s('B')]), record('Ann', [s('B'), s('C')])],
      'Ann Doe',
      'MD',
      ['A', 'B', 'C'],
    ],
    ['the last record names; no specialty in the records keeps the earlier ones', [record('Bo', [], '')], 'Bo Doe', '', ['Z']],
    ['no record changes nothing', [], 'Old Name', 'MD', ['Z']],
  ])('%s', (_, doctors, name, degree, specialties) => {
    // The earlier answer holds Z, so a row that expects Z proves the old specialties were kept.
    // The Bo row shows the split: name and degree are replaced, even by an empty degree, while Z
    // stays.
    const answer = readDoctorAnswer(doctors, { fullName: 'Old Name', degree: 'MD', specialties: [s('Z')] });
    expect(answer.fullName).toBe(name);
    expect(answer.degree).toBe(degree);
    expect(names(answer.specialties)).toEqual(specialties);
  });

  it.each([
    // Maren Oakhurst: the lists show "Child Psychiatrists", her records end with "Pediatric Neurologists".
    [
      'the listed one first',
      ['Pediatric Neurologists', 'Child Psychiatrists', 'Speech'],
      'Child Psychiatrists',
      ['Child Psychiatrists', 'Pediatric Neurologists', 'Speech'],
    ],
    ['already first', ['A', 'B'], 'A', ['A', 'B']],
    ['listed but not in the records: shown too', ['A'], 'B', ['B', 'A']],
    ['none listed', ['A', 'B'], undefined, ['A', 'B']],
    ['nothing at all', [], undefined, []],
  ])('shows every specialty, %s', (_, fromRecords, listed, shown) => {
    // An undefined listed name is passed on as undefined and not wrapped in a model, so those rows
    // exercise the path without a listed specialty.
    expect(names(specialtiesShown(fromRecords.map(s), listed === undefined ? undefined : s(listed)))).toEqual(shown);
  });

  it('a profile opened from a list shows all the specialties of the records', () => {
    // Starts from the same empty answer as the screen's first render.
    const answer = readDoctorAnswer([record('Maren', [s('Child Psychiatrists'), s('Pediatric Neurologists')])], empty);
    expect(names(specialtiesShown(answer.specialties, s('Child Psychiatrists')))).toEqual([
      'Child Psychiatrists',
      'Pediatric Neurologists',
    ]);
  });
});
