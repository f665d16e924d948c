/*
 * Checks how an appointment turns into phone reminders and into a calendar file. The reminder
 * tests swap the shared platform for a fake that keeps reminders in a map, run `syncReminders`
 * with a fixed current time and read the map; the calendar test inspects the generated text
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type Platform, type Reminder } from '@/core/platform';
import { DoctorModel, WorkSchedule } from '@/features/data/doctor';
import { NewappointmentModel } from './model/NewappointmentModel';
import { appointmentIcs, reminderIds, syncReminders } from './appointmentCalendar';

const doctor = DoctorModel.fomJson({
  id: 104,
  degree: 'MD',
  user: { id: 4, first_name: 'Maren', last_name: 'Oakhurst', address: '12 Quay Street, Lisbon' },
});
/**
 * The schedule starts at 08:30, which becomes the visit's start when `time` is null.
 */
const appointment = (id: number, status: string, date: string, time: string | null) =>
  new NewappointmentModel(
    [],
    104,
    status,
    'Speech',
    4.5,
    doctor,
    new WorkSchedule(7, 104, date, '08:30:00', '12:00:00', true, 30),
    time,
    id,
  );

const original = platform();
// `setPlatform` changes state shared by the whole module, so the platform captured before any test
// is put back after each one.
afterEach(() => setPlatform(original));

function fakePhone() {
  // Keyed by reminder id, so scheduling an id again replaces its entry and cancelling deletes it.
  const scheduled = new Map<number, Reminder>();
  const phone = {
    ...original,
    scheduleReminders: vi.fn(async (rs: Reminder[]) => rs.forEach((r) => scheduled.set(r.id, r))),
    cancelReminders: vi.fn(async (ids: number[]) => ids.forEach((id) => scheduled.delete(id))),
  };
  setPlatform(phone as Platform);
  return scheduled;
}

describe('reminders on the phone', () => {
  // Months count from 0 in `Date`, so 11 is December; the appointment texts use 12 for the same
  // month.
  const now = new Date(2026, 11, 20, 12, 0);

  it('a booking schedules two: 18:00 the evening before and one hour before; cancelling removes both', async () => {
    const scheduled = fakePhone();
    await syncReminders([appointment(31, 'PENDING', '2026-12-28', '09:30')], now);
    // Appointment 31 owns the ids 31 * 2 = 62 for the evening and 63 for the hour before.
    expect([...scheduled.values()].map((r) => [r.id, r.at.toString()])).toEqual([
      [62, new Date(2026, 11, 27, 18, 0).toString()],
      [63, new Date(2026, 11, 28, 8, 30).toString()],
    ]);
    expect(scheduled.get(62)!.body).toBe('Dr. Maren Oakhurst at 09:30');

    // This runs against the same map: the ids are worked out again from the appointment's id, so
    // cancelling needs no record of what was scheduled.
    await syncReminders([appointment(31, 'CANCELLED', '2026-12-28', '09:30')], now);
    expect(scheduled.size).toBe(0);
  });

  it.each([
    [
      "a day booked without a time starts at the day's start",
      appointment(5, 'APPROVED', '2026-12-28', null),
      [new Date(2026, 11, 27, 18), new Date(2026, 11, 28, 7, 30)],
    ],
    [
      'tomorrow morning after 18:00 today has only the hour before',
      appointment(6, 'PENDING', '2026-12-21', '10:00'),
      [new Date(2026, 11, 21, 9)],
    ],
  ])('%s', async (_name, a, times) => {
    const scheduled = fakePhone();
    // At 19:00 on the 20th, the evening reminder for a visit on the 21st was due an hour ago and
    // is dropped, leaving 09:00 on the day. A visit on the 28th keeps both.
    await syncReminders([a], new Date(2026, 11, 20, 19, 0));
    expect([...scheduled.values()].map((r) => r.at.getTime())).toEqual(times.map((t) => t.getTime()));
    // The hour-before reminder is scheduled last and survives in both rows, so the last key must
    // be one of the appointment's own ids.
    expect(reminderIds(a.id)).toContain([...scheduled.keys()].at(-1));
  });
});

describe('the calendar file', () => {
  it('is one event at the booked time with the doctor, the address and an alarm at 18:00 the evening before', async () => {
    const ics = await appointmentIcs(appointment(31, 'APPROVED', '2026-12-28', '09:30'));
    // Calendar files may fold a long line by inserting a line break and a blank; joining these
    // again lets the checks below match whole values.
    const unfolded = ics.replace(/\r\n[ \t]/g, '');
    expect(unfolded).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(unfolded.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(unfolded).toContain('DTSTART:20261228T093000');
    expect(unfolded).toContain('SUMMARY:Appointment with Dr. Maren Oakhurst');
    // A comma separates values in this format, so one inside a text is written with a backslash.
    expect(unfolded).toContain('LOCATION:12 Quay Street\\, Lisbon');
    // 18:00 the day before a 09:30 visit is 15 h 30 min ahead of it.
    expect(unfolded).toMatch(/BEGIN:VALARM[\s\S]*TRIGGER:-PT15H30M[\s\S]*END:VALARM/);
  });
});
