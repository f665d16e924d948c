/*
 * Checks how myDoctorLists sorts appointments into valid and expired, using a fixed day and small
 * hand-made records. Each case runs the function once and compares the names in both lists, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import type { DoctorModel, WorkSchedule } from '@/features/data/doctor';
import { HomeModel, NewappointmentModel } from '@/features/data/home';
import { myDoctorLists } from './myDoctorLists';

/**
 * Months count from 0, so this is noon on 15 June 2025, local time; the cases' dates lie around
 * that day.
 */
const today = new Date(2025, 5, 15, 12);
/**
 * The description doubles as the name the cases compare. The casts are enough because the function
 * reads only the status and the schedule's date.
 */
const appointment = (description: string, status: string, date: string) =>
  new NewappointmentModel([], 101, status, description, 0, {} as DoctorModel, { date } as WorkSchedule);
const home = (...appointments: NewappointmentModel[]) => new HomeModel(appointments, [], [], []);
const names = (list: NewappointmentModel[]) => list.map((a) => a.description);

describe('myDoctorLists', () => {
  // Each row holds a title, the home records, the names expected as valid and those expected as
  // expired.
  it.each<[string, HomeModel[], string[], string[]]>([
    [
      'one approved and one pending: only the approved one',
      [home(appointment('a', 'APPROVED', '2025-07-01'), appointment('p', 'PENDING', '2025-07-01'))],
      ['a'],
      [],
    ],
    [
      'no approved appointment: both empty',
      [home(appointment('p', 'PENDING', '2025-07-01'), appointment('c', 'CANCELLED', '2025-01-01'))],
      [],
      [],
    ],
    [
      'an approved day gone by is expired; today is still valid',
      [home(appointment('old', 'APPROVED', '2025-06-14'), appointment('now', 'APPROVED', '2025-06-15'))],
      ['now'],
      ['old'],
    ],
    ['the status must be exactly "APPROVED"', [home(appointment('x', 'approved', '2025-07-01'))], [], []],
    ['a day that cannot be read stays valid', [home(appointment('odd', 'APPROVED', 'soon'))], ['odd'], []],
    [
      'every home record counts, in the order received',
      [home(appointment('1', 'APPROVED', '2025-08-01')), home(appointment('2', 'APPROVED', '2025-07-01'))],
      ['1', '2'],
      [],
    ],
    ['no home records', [], [], []],
  ])('%s', (_, records, valid, expired) => {
    // Passing the day keeps the results fixed; the default is the current date, with which the
    // July cases would expire.
    const lists = myDoctorLists(records, today);
    expect([names(lists.valid), names(lists.expired)]).toEqual([valid, expired]);
  });
});
