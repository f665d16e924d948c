// ISO-8601 calendar date (extended or basic form), optionally followed by a time and a zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar date as written. A zone or time of day never moves a birthday to the neighbouring
 * day; an impossible date (2001-02-29, 25:00) is unreadable rather than rolled over.
 */
function readDate(text: string): CalendarDate | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, m, d, hh, mm, ss] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeap(year) ? 1 : 0);
  if (day > daysInMonth) return null;
  if ((hh !== undefined && Number(hh) > 24) || (mm !== undefined && Number(mm) > 59) || (ss !== undefined && Number(ss) > 59))
    return null;
  return { year, month, day };
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The age as a parent reads it: "Not given" when there is no readable birth date. */
export function ageText(birthdate: string | null | undefined, today: Date = new Date()): string {
  return readDate(birthdate ?? '') ? String(calculateAge(birthdate ?? '', today)) : NOT_GIVEN;
}

export const NOT_GIVEN = 'Not given';

/**
 * Age in whole years on `today`'s local date. Unreadable text counts as born today (0); a date in the
 * future also gives 0 rather than a negative age.
 */
export function calculateAge(birthdate: string, today: Date = new Date()): number {
  const birth = readDate(birthdate ?? '');
  if (!birth) return 0;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = today.getFullYear() - birth.year;
  if (month < birth.month || (month === birth.month && day < birth.day)) age--;
  return Math.max(0, age);
}
