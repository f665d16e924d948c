/*
 * Turns the service's dates and codes into the English lines the console shows. Days are compared
 * and printed in the browser's own time zone, and `now` can be passed in to fix the current
 * moment.
 */
import { format } from 'date-fns';
import type { StaffAppointment } from './api';

const BY: Record<string, string> = { parent: 'By the parent', staff: 'By the center', admin: 'By the center' };
const TO: Record<string, string> = { APPROVED: 'Approved', CANCELLED: 'Cancelled', PENDING: 'Pending' };

/**
 * Uses local parts because toISOString would give the UTC day. The padding makes 9 March 2026
 * '2026-03-09', the form `dayHeading` compares with.
 */
function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "Today, Monday 21 December", "Tomorrow, …", else the weekday and date. */
export function dayHeading(date: string, now = new Date()): string {
  const [y, m, d] = date.split('-').map(Number);
  // Months count from 0, so '2026-12-21' becomes (2026, 11, 21) at local midnight. Parsing the
  // string itself would mean UTC midnight, the day before in zones west of it.
  const day = new Date(y, m - 1, d);
  const text = format(day, 'EEEE d MMMM yyyy');
  // Date carries over the month's end: 31 December plus one is 1 January.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (date === localDay(now)) return `Today, ${text}`;
  if (date === localDay(tomorrow)) return `Tomorrow, ${text}`;
  return text;
}

/** "Cancelled on 21 Dec at 10:02 · By the parent". */
export function eventLine(event: NonNullable<StaffAppointment['last_event']>): string {
  const at = new Date(event.at);
  // date-fns throws on an invalid date, so an unreadable time is left out.
  const when = Number.isNaN(at.getTime()) ? '' : ` on ${format(at, "d MMM 'at' HH:mm")}`;
  return `${TO[event.to] ?? event.to}${when} · ${BY[event.by] ?? ''}`;
}

/** A message's time: "10:02" today, else "21 Dec, 10:02". */
export function messageTime(iso: string, now = new Date()): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return localDay(at) === localDay(now) ? format(at, 'HH:mm') : format(at, 'd MMM, HH:mm');
}
