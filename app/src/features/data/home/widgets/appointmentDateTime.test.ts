/*
 * Checks the date and clock texts of appointments in English and Arabic, for both the 12-hour and
 * the 24-hour pattern. Most cases call formatDateTime directly; one group goes through a whole
 * record, to show which time is picked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import { appointmentDateTime, formatDateTime } from './appointmentDateTime';

// The record as the service sends it, "time" included when the parent booked one.
const appointment = (date: string, startTime: string, time?: unknown): NewappointmentModel =>
  NewappointmentModel.fromJson({
    status: 'PENDING',
    doctor: { id: 7, user: { id: 12, first_name: 'Omar' } },
    work_schedule: {
      id: 1,
      doctor_id: 7,
      date,
      start_time: startTime,
      end_time: '17:00:00',
      is_available: true,
      slot_duration: 30,
    },
    ...(time === undefined ? {} : { time }),
  });

describe('appointment date and time texts', () => {
  // Date and time fail separately: "noon" spoils the time but the day still reads "Tue، 4 Mar". An
  // unreadable date spoils both, because the time is parsed together with its day, so "2025-02-30"
  // leaves "10:00" without a marker.
  it.each([
    // date, time, home card (hh:mm a), list (HH:mm)
    ['2025-03-04', '13:30:00', 'Tue، 4 Mar', '01:30 PM', '13:30'],
    ['2025-03-04', '13:30', 'Tue، 4 Mar', '01:30 PM', '13:30'],
    ['2026-12-25', '09:05:00', 'Fri، 25 Dec', '09:05 AM', '09:05'],
    ['2026-01-01', '00:15', 'Thu، 1 Jan', '12:15 AM', '00:15'],
    ['2026-01-01', '12:00', 'Thu، 1 Jan', '12:00 PM', '12:00'],
    ['2026-01-01', '9:30', 'Thu، 1 Jan', '09:30 AM', '09:30'],
    ['04/03/2025', '13:30:00', '04/03/2025', '13:30:00', '13:30:00'],
    ['2025-02-30', '10:00', '2025-02-30', '10:00', '10:00'],
    ['2025-03-04', 'noon', 'Tue، 4 Mar', 'noon', 'noon'],
    ['', '', '', '', ''],
  ])('%s %s reads "%s", %s on the home card and %s in the list', (date, time, dateText, homeTime, listTime) => {
    expect(formatDateTime(date, time, 'hh:mm a')).toEqual({ dateText, timeText: homeTime });
    expect(formatDateTime(date, time, 'HH:mm')).toEqual({ dateText, timeText: listTime });
  });

  // The schedule starts at 09:00:00, so "09:00 AM" proves the fall back to the start of the day.
  // Undefined leaves the "time" key out of the record, while null sends it.
  it.each([
    ['no booked time', undefined, '09:00 AM'],
    ['a null booked time', null, '09:00 AM'],
    ['an empty booked time', '', '09:00 AM'],
    ['a booked time', '13:30', '01:30 PM'],
    ['a one-digit booked hour', '9:45', '09:45 AM'],
  ])('with %s the card shows %s', (_, time, expected) => {
    expect(appointmentDateTime(appointment('2025-03-04', '09:00:00', time), 'hh:mm a').timeText).toBe(expected);
  });
});

describe('appointment date and time texts in Arabic', () => {
  // The language is shared by the whole module, so each case puts English back. Returning the
  // promise makes the runner wait for the switch before the next case.
  afterEach(() => setLanguage('en'));

  it.each([
    // digits, date, time, home card (hh:mm a), list (HH:mm)
    ['arab', '2025-03-04', '13:30:00', 'ثلاثاء، ٤ مارس', '٠١:٣٠ م', '١٣:٣٠'],
    ['arab', '2026-12-25', '09:05:00', 'جمعة، ٢٥ ديسمبر', '٠٩:٠٥ ص', '٠٩:٠٥'],
    ['latn', '2026-01-01', '00:15', 'خميس، 1 يناير', '12:15 ص', '00:15'],
    // Unreadable texts are shown as they came, in the chosen digits.
    ['arab', '2025-02-30', 'noon 10', '٢٠٢٥-٠٢-٣٠', 'noon ١٠', 'noon ١٠'],
  ] as const)(
    'with %s digits %s %s reads "%s", %s on the home card and %s in the list',
    async (digits, date, time, dateText, homeTime, listTime) => {
      // The switch must finish first, as the texts are built in the language set at the moment of
      // the call.
      await setLanguage('ar', digits);
      expect(formatDateTime(date, time, 'hh:mm a')).toEqual({ dateText, timeText: homeTime });
      expect(formatDateTime(date, time, 'HH:mm')).toEqual({ dateText, timeText: listTime });
    },
  );
});
