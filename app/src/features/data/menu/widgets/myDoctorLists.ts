import { format } from 'date-fns';
import type { HomeModel, NewappointmentModel } from '@/features/data/home';

/**
 * The parent's approved appointments, in the order received: still to come (valid) or with their
 * day gone by (expired). A day that cannot be read counts as still to come.
 */
export function myDoctorLists(
  records: readonly HomeModel[],
  today: Date = new Date(),
): { valid: NewappointmentModel[]; expired: NewappointmentModel[] } {
  const todayText = format(today, 'yyyy-MM-dd');
  const valid: NewappointmentModel[] = [];
  const expired: NewappointmentModel[] = [];
  for (const record of records) {
    for (const appointment of record.newAppointments) {
      if (appointment.status !== 'APPROVED') continue;
      const day = /^\d{4}-\d{2}-\d{2}/.exec(appointment.workSchedule.date.trim())?.[0];
      (day !== undefined && day < todayText ? expired : valid).push(appointment);
    }
  }
  return { valid, expired };
}
