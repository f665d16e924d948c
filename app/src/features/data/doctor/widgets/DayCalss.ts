import type { WorkscheduelDoctorModel } from '@/features/data/doctor/data/model/WorkscheduelDoctorModel';

/** One working day on the calendar: its full date, so the marker opens that one day only. */
export class DayCalss {
  constructor(
    /** Day of the month, 1 to 31; -1 in the no-marker value. */
    readonly day: number,
    /** The day's work-schedule id; -1 in the no-marker value. */
    readonly scheduleId: number,
    /** "yyyy-MM-dd"; "" in the no-marker value. */
    readonly date: string = '',
  ) {}

  /** The value of a day that has no working-day marker. */
  static readonly none = new DayCalss(-1, -1);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A calendar date as "yyyy-MM-dd", the form of the service's working days. */
// By hand: a calendar asks this for every cell of every draw.
export const dayKey = (date: Date): string =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;

/** "2024-03-05" as that local date, or null when the text is not exactly a real date. */
export function readDay(text: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const date = new Date(0);
  // setFullYear, not the constructor, which reads years below 100 as 19xx.
  date.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  date.setHours(0, 0, 0, 0);
  // A day past its month's end rolls over, so it no longer reads back the same.
  return dayKey(date) === text ? date : null;
}

/**
 * The markers of a doctor's working days, in the order given. A day whose date or work-schedule
 * id cannot be read is left off: opening it would book something the parent never saw.
 */
export function markersOf(workSchedules: readonly WorkscheduelDoctorModel[]): DayCalss[] {
  const markers: DayCalss[] = [];
  for (const day of workSchedules) {
    const date = readDay(day.date);
    if (!date || !/^\d+$/.test(day.mergedWorkSchedulesIds)) continue;
    markers.push(new DayCalss(date.getDate(), Number.parseInt(day.mergedWorkSchedulesIds, 10), day.date));
  }
  return markers;
}

/** The marker of a calendar cell: the first one for that very date, else the no-marker value. */
export function markerFor(date: Date, markers: readonly DayCalss[]): DayCalss {
  const key = dayKey(date);
  return markers.find((m) => m.date === key) ?? DayCalss.none;
}
