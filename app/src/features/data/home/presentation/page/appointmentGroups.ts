/*
 * Divides the appointments of all bundles among three tabs and holds the fixed look of each tab.
 * The group names are the keys of the look table, so the table, the tab order and the grouped
 * result share one set of names. Each listed appointment carries its date and time as finished
 * text. Ratings are written by a separate helper.
 */
import { formatNumber, type MessageId } from '@/core/i18n';
import type { DateTimeSchedule } from '@/features/data/doctor';
import type { HomeModel } from '@/features/data/home/data/model/HomeModel';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import { appointmentDateTime } from '@/features/data/home/widgets/appointmentDateTime';
import { STATUS_GREEN, STATUS_GREY, STATUS_RED } from '@/features/data/home/widgets/statusCheckColor';

/** The list's fixed look of each tab, whatever the exact status text of its appointments (texts as message ids). */
export interface AppointmentGroupLook {
  tab: MessageId;
  title: MessageId;
  color: string;
  icon: string;
  image: string;
  description: MessageId;
}

/**
 * satisfies checks each entry but keeps the exact keys, from which GroupName is derived; a plain
 * Record<string, ...> annotation would widen that type to string.
 */
export const groupLooks = {
  approved: {
    tab: 'home.status.approved',
    title: 'home.status.approved',
    color: STATUS_GREEN,
    icon: 'assets/icons/done_icon.svg',
    image: 'assets/images/doctor2.jpg',
    description: 'home.status.approvedSentence',
  },
  cancelled: {
    tab: 'home.status.cancelled',
    title: 'home.status.cancelled',
    color: STATUS_RED,
    icon: 'assets/icons/close_icon.svg',
    image: 'assets/images/doctor_image.jpg',
    description: 'home.status.cancelledSentence',
  },
  pending: {
    tab: 'home.status.pending',
    title: 'home.status.pending',
    color: STATUS_GREY,
    icon: 'assets/icons/minimize_icon.svg',
    image: 'assets/images/doctor3.png',
    description: 'home.status.reviewed',
  },
} satisfies Record<string, AppointmentGroupLook>;

export type GroupName = keyof typeof groupLooks;
/**
 * The compiler does not demand completeness here, so a new group has to be added by hand.
 */
export const GROUP_ORDER: readonly GroupName[] = ['approved', 'cancelled', 'pending'];

export interface ListedAppointment {
  appointment: NewappointmentModel;
  schedule: DateTimeSchedule;
}

/** Every appointment of every bundle, in order, into its tab: exact "APPROVED", exact "CANCELLED", else pending. */
export function groupAppointments(bundles: readonly HomeModel[]): Record<GroupName, ListedAppointment[]> {
  // Each group starts as an empty array, so a tab without appointments gets [] and not undefined.
  const groups: Record<GroupName, ListedAppointment[]> = { approved: [], cancelled: [], pending: [] };
  for (const bundle of bundles) {
    for (const appointment of bundle.newAppointments) {
      // The comparison is case-sensitive: "approved", "DONE" and a missing status all land in
      // pending.
      const group = appointment.status === 'APPROVED' ? 'approved' : appointment.status === 'CANCELLED' ? 'cancelled' : 'pending';
      groups[group].push({ appointment, schedule: appointmentDateTime(appointment, 'HH:mm') });
    }
  }
  return groups;
}

/** A rating as a decimal number in the digits shown: 4.5 stays 4.5, a whole 4 reads 4.0. */
export function decimalText(value: number): string {
  // One fraction digit is the least, so 0 reads 0.0, and the high maximum keeps 3.75 from being
  // rounded.
  return formatNumber(value, { minimumFractionDigits: 1, maximumFractionDigits: 20, useGrouping: false });
}
