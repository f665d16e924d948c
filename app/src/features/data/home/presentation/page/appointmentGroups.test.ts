/*
 * Checks how appointments are divided among the three tabs, how their time is written and how a
 * rating becomes text. The bundles are parsed from JSON by the real model, so the cases cover the
 * status as parsed and not only the grouping.
 */
import { describe, expect, it } from 'vitest';
import { HomeModel } from '@/features/data/home/data/model/HomeModel';
import { decimalText, groupAppointments } from './appointmentGroups';

/**
 * An undefined status leaves the key out of the JSON altogether, as in an answer that has none.
 */
const appointment = (status: string | undefined, doctor: string, startTime = '09:00:00') => ({
  ...(status === undefined ? {} : { status }),
  doctor: { id: 1, user: { id: 1, first_name: doctor } },
  work_schedule: {
    id: 1,
    doctor_id: 1,
    date: '2025-03-04',
    start_time: startTime,
    end_time: '17:00:00',
    is_available: true,
    slot_duration: 30,
  },
});
const bundle = (...appointments: object[]) => HomeModel.fromJson({ new_appointments: appointments });
const names = (items: { appointment: { doctorModel: { user: { firstName: string } } } }[]) =>
  items.map((i) => i.appointment.doctorModel.user.firstName);

describe('appointment tabs', () => {
  it('sorts by exact status, unknown and lower-case ones into pending, across every bundle in order', () => {
    // A and F sit in different bundles, so finding them as ['A', 'F'] shows that the bundles are
    // joined in order.
    const groups = groupAppointments([
      bundle(appointment('APPROVED', 'A'), appointment('approved', 'B'), appointment('CANCELLED', 'C')),
      bundle(appointment(undefined, 'D'), appointment('PENDING', 'E'), appointment('APPROVED', 'F'), appointment('DONE', 'G')),
    ]);
    expect([names(groups.approved), names(groups.cancelled), names(groups.pending)]).toEqual([
      ['A', 'F'],
      ['C'],
      ['B', 'D', 'E', 'G'],
    ]);
  });

  it('writes the time on a 24-hour clock', () => {
    const [listed] = groupAppointments([bundle(appointment('PENDING', 'A', '13:30:00'))]).pending;
    // A 12-hour pattern would give 01:30 here.
    expect(listed.schedule).toEqual({ dateText: 'Tue، 4 Mar', timeText: '13:30' });
  });

  it.each([
    [4.5, '4.5'],
    [0, '0.0'],
    [4, '4.0'],
    [3.75, '3.75'],
  ])('a rating of %s reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
