/**
 * The cells of a month's grid, weeks starting on Monday: null for each leading empty cell, then
 * one local midnight date per day. A month outside 1 to 12 rolls into the neighbouring year.
 */
export function generateMonthDays(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month - 1, 1);
  const last = new Date(year, month, 0);
  // getDay(): Sunday 0 … Saturday 6, so Monday gives no empty cell and Sunday six.
  const leading = (first.getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= last.getDate(); day++) cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  return cells;
}

/** The year the calendar shows a month in: this year from the current month on, next year before it. */
export function calendarYear(month: number, today: Date = new Date()): number {
  return month < today.getMonth() + 1 ? today.getFullYear() + 1 : today.getFullYear();
}
