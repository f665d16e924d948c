import { describe, expect, it } from 'vitest';
import { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { SpecialtyDoctor } from '@/features/data/doctor/data/model/SpecialtyDoctor';
import { readDoctorAnswer } from './DoctorInfoScreen';

const user = (first: string, last: string) => new DoctorUser(1, first, last, 'male', '', '', '', '');
const s = (name: string) => new RecentVisitedModel(name, '', '0xFFFCC787');
const record = (first: string, specialities: RecentVisitedModel[], degree = 'MD') =>
  new SpecialtyDoctor(specialities, 7, 1, degree, '', user(first, 'Doe'));
const empty = { fullName: '', degree: '', specialtyName: '', specialty: null };

describe('the profile read from the doctor records', () => {
  it.each([
    ['one record', [record('Ann', [s('A'), s('B')], 'PhD')], 'Ann Doe', 'PhD', 'B'],
    [
      'the last record names; its missing specialty keeps the earlier one',
      [record('Ann', [s('A'), s('B')]), record('Bo', [], '')],
      'Bo Doe',
      '',
      'B',
    ],
    ['no record changes nothing', [], '', '', ''],
  ])('%s', (_, doctors, name, degree, specialtyName) => {
    const answer = readDoctorAnswer(doctors, empty);
    expect(answer.fullName).toBe(name);
    expect(answer.degree).toBe(degree);
    expect(answer.specialtyName).toBe(specialtyName);
    expect(answer.specialty?.name ?? '').toBe(specialtyName);
  });
});
