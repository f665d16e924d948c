import { formatDate, t } from '@/core/i18n';

/** An instant as "Mon، 21 Dec at 10:02" in the language shown, in the device's time zone; "" when it cannot be read. */
export function whenText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return t('home.when', { day: formatDate(at, 'EEE\u060C d MMM'), time: formatDate(at, 'HH:mm') });
}
