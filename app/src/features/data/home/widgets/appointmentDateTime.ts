import { isValid, parseISO } from 'date-fns';
import { formatDate, localDigits } from '@/core/i18n';
import { DateTimeSchedule } from '@/features/data/doctor';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';

/** The home cards use a 12-hour clock with its AM/PM marker; the appointment list a 24-hour one. */
export type ClockPattern = 'hh:mm a' | 'HH:mm';

export const DATE_PATTERN = 'EEE، d MMM';

// "9:30" is the same clock time as "09:30"; date-fns reads only the two-digit form.
const padHour = (time: string): string => time.trim().replace(/^(\d)(?=:)/, '0$1');

/** The time the parent booked, when the record carries one ("time", absent or null means none). */
export function bookedTime(appointment: NewappointmentModel): string | null {
  const time: unknown = appointment.time;
  return typeof time === 'string' && time.trim() !== '' ? time : null;
}

/**
 * The date and clock texts of a schedule day, in the language and digits shown (in Arabic the
 * 12-hour marker reads ص/م). A date or time that cannot be read is shown as it came (its digits
 * as chosen), rather than failing the whole screen.
 */
export function formatDateTime(date: string, time: string, clock: ClockPattern): DateTimeSchedule {
  const day = parseISO(date.trim());
  const moment = parseISO(`${date.trim()} ${padHour(time)}`);
  return new DateTimeSchedule(
    isValid(day) ? formatDate(day, DATE_PATTERN) : localDigits(date),
    isValid(moment) ? formatDate(moment, clock) : localDigits(time),
  );
}

/** An appointment's texts: its booked time when it has one, else the start of the doctor's day. */
export function appointmentDateTime(appointment: NewappointmentModel, clock: ClockPattern): DateTimeSchedule {
  const { date, startTime } = appointment.workSchedule;
  return formatDateTime(date, bookedTime(appointment) ?? startTime, clock);
}
