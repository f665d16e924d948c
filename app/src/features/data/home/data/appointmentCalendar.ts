import type { NewappointmentModel } from './model/NewappointmentModel';
import { formatDate, t } from '@/core/i18n';
import { platform, type Reminder } from '@/core/platform';

/** The minutes of "HH:mm" (or "HH:mm:ss"); 0 when unreadable. */
const minutesOf = (clock: string) => {
  const m = /^(\d{1,2}):(\d{2})/.exec(clock);
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
};

/** When the visit starts, on the device's clock: the booked time, or the day's start. */
export function visitStart(a: NewappointmentModel): Date {
  const [y, mo, d] = a.workSchedule.date.split('-').map(Number);
  const minutes = minutesOf(a.time ?? a.workSchedule.startTime);
  return new Date(y, (mo ?? 1) - 1, d ?? 1, Math.floor(minutes / 60), minutes % 60);
}

const doctorName = (a: NewappointmentModel) =>
  t('home.reminder.doctor', { name: `${a.doctorModel.user.firstName} ${a.doctorModel.user.lastName}` })
    .replace(/\s+/g, ' ')
    .trim();

/** The appointment as one calendar event (RFC 5545), with an alarm at 18:00 the evening before. */
export async function appointmentIcs(a: NewappointmentModel): Promise<string> {
  const { createEvent } = await import('ics');
  const start = visitStart(a);
  // The alarm is relative to the start: from 18:00 the day before up to the visit.
  const before = 6 * 60 + start.getHours() * 60 + start.getMinutes();
  const { error, value } = createEvent({
    uid: `appointment-${a.id}@quorvel`,
    title: t('home.calendar.title', { doctor: doctorName(a) }),
    description: a.description || undefined,
    location: a.doctorModel.user.address || undefined,
    start: [start.getFullYear(), start.getMonth() + 1, start.getDate(), start.getHours(), start.getMinutes()],
    startInputType: 'local',
    startOutputType: 'local',
    duration: { minutes: a.workSchedule.slotDuration > 0 ? a.workSchedule.slotDuration : 30 },
    status: a.status === 'APPROVED' ? 'CONFIRMED' : 'TENTATIVE',
    alarms: [
      {
        action: 'display',
        description: t('home.calendar.alarm', { doctor: doctorName(a) }),
        trigger: { hours: Math.floor(before / 60), minutes: before % 60, before: true },
      },
    ],
  });
  if (error || !value) throw error ?? new Error('The calendar entry could not be made');
  return value;
}

/** Each appointment's two reminders get ids of their own, derived from the appointment's id. */
export const reminderIds = (appointmentId: number): [number, number] => [appointmentId * 2, appointmentId * 2 + 1];

/** The evening before at 18:00 and one hour before; none that would already have passed. */
export function remindersOf(a: NewappointmentModel, now: Date = new Date()): Reminder[] {
  const start = visitStart(a);
  const evening = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, 18, 0);
  const hourBefore = new Date(start.getTime() - 60 * 60 * 1000);
  const [eveningId, hourId] = reminderIds(a.id);
  // Written in the language shown when the reminders are set.
  const body = t('home.reminder.body', { doctor: doctorName(a), time: formatDate(start, 'HH:mm') });
  const reminders: Reminder[] = [
    { id: eveningId, at: evening, title: t('home.reminder.tomorrow'), body },
    { id: hourId, at: hourBefore, title: t('home.reminder.inOneHour'), body },
  ];
  return reminders.filter((r) => r.at.getTime() > now.getTime());
}

const upcoming = new Set(['APPROVED', 'PENDING', '']);

/**
 * Brings the phone's reminders in line with the appointments as the service lists them: each
 * pending or approved one has its two, a cancelled one none.
 */
export async function syncReminders(appointments: readonly NewappointmentModel[], now: Date = new Date()): Promise<void> {
  const known = appointments.filter((a) => a.id > 0);
  const cancelled = known.filter((a) => a.status === 'CANCELLED').flatMap((a) => reminderIds(a.id));
  const due = known.filter((a) => upcoming.has(a.status)).flatMap((a) => remindersOf(a, now));
  await platform().cancelReminders(cancelled);
  await platform().scheduleReminders(due);
}
