import { format } from 'date-fns';

/** An instant as "Mon، 21 Dec at 10:02", in the device's time zone; "" when it cannot be read. */
export function whenText(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : format(at, "EEE\u060C d MMM 'at' HH:mm");
}
