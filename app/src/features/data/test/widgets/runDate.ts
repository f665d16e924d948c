import { formatDate } from '@/core/i18n';

/** "20 Dec 2026" on the device's local calendar, in the language chosen; the service's text as it is when it is no date. */
export function runDate(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return formatDate(d, 'd MMM yyyy');
}
