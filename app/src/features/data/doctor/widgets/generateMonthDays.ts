import type { Language } from '@/core/i18n';

/** The first day of a calendar week, as getDay() counts: Sunday 0, Monday 1 … Saturday 6. */
export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The cells of a month's grid, weeks starting on `weekStartsOn` (Monday unless told): null for each
 * leading empty cell, then one local midnight date per day. A month outside 1 to 12 rolls into the
 * neighbouring year.
 */
export function generateMonthDays(year: number, month: number, weekStartsOn: WeekStart = 1): (Date | null)[] {
  const first = new Date(year, month - 1, 1);
  const last = new Date(year, month, 0);
  // With weeks from Monday, a month that starts on a Monday has no empty cell and one on a Sunday six.
  const leading = (first.getDay() - weekStartsOn + 7) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= last.getDate(); day++) cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  return cells;
}

/** The year the calendar shows a month in: this year from the current month on, next year before it. */
export function calendarYear(month: number, today: Date = new Date()): number {
  return month < today.getMonth() + 1 ? today.getFullYear() + 1 : today.getFullYear();
}

/**
 * Where the calendar's weeks start: Monday in English; Saturday in Arabic, as the calendars of most
 * Arab countries do, their weekend being Friday (and Saturday).
 */
export const weekStartOf = (language: Language): WeekStart => (language === 'ar' ? 6 : 1);
