/*
 * Covers the calendar's date logic: the grid of a month, the year a month is shown in, and the
 * markers that tie a date to a working day. Months are counted from 1 in calls to the grid and
 * year functions, but from 0 wherever a Date is built directly.
 */
import { describe, expect, it } from 'vitest';
import { WorkscheduelDoctorModel } from '@/features/data/doctor/data/model/WorkscheduelDoctorModel';
import { DayCalss, markerFor, markersOf, readDay } from './DayCalss';
import { calendarYear, generateMonthDays } from './generateMonthDays';

const day = (d: Date | null) => (d ? d.getDate() : null);

describe('generateMonthDays', () => {
  // September 2024 starts on a Sunday, getDay() 0, so (0 - 1 + 7) % 7 = 6 empty cells come before
  // it.
  it.each([
    // [year, month, leading empty cells, days]
    ['starts on a Monday', 2024, 4, 0, 30],
    ['starts on a Sunday', 2024, 9, 6, 30],
    ['starts on a Wednesday', 2025, 1, 2, 31],
    ['leap February', 2024, 2, 3, 29],
    ['plain February', 2023, 2, 2, 28],
    ['century leap February', 2000, 2, 1, 29],
    ['month 13 is next January', 2024, 13, 2, 31],
    ['month 0 is last December', 2024, 0, 4, 31],
  ])('%s', (_, year, month, leading, days) => {
    const cells = generateMonthDays(year, month);
    expect(cells.slice(0, leading)).toEqual(Array(leading).fill(null));
    expect(cells.slice(leading).map(day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    const first = cells[leading]!;
    // Turns the count of empty cells back into a weekday: with weeks from Monday, 0 cells means
    // Monday (1) and 6 means Sunday (0).
    expect(first.getDay()).toBe(leading === 6 ? 0 : leading + 1);
    expect([first.getHours(), first.getMinutes()]).toEqual([0, 0]);
  });

  it('rolls month 13 into the next year', () => {
    // January 2025 starts on a Wednesday, so cells 0 and 1 are empty and index 2 holds the 1st.
    expect(generateMonthDays(2024, 13)[2]!.getFullYear()).toBe(2025);
  });
  // With weeks from Saturday (6), a Friday start gives (5 - 6 + 7) % 7 = 6.
  it.each([
    // [month, leading empty cells with weeks from Saturday]
    ['a month that starts on a Saturday has none', 2024, 6, 0],
    ['one that starts on a Friday has six', 2024, 3, 6],
    ['one that starts on a Sunday has one', 2024, 9, 1],
  ])('weeks from Saturday: %s', (_, year, month, leading) => {
    const cells = generateMonthDays(year, month, 6);
    expect(cells.slice(0, leading)).toEqual(Array(leading).fill(null));
    expect(day(cells[leading])).toBe(1);
  });
});

describe('calendarYear', () => {
  it.each([
    ['the current month', 5, 2026],
    ['a later month', 12, 2026],
    ['an earlier month means next year', 4, 2027],
    ['January from May', 1, 2027],
  ])('%s', (_, month, year) => {
    // Month index 4 is May, so 5 is the current month and 4 has already passed.
    expect(calendarYear(month, new Date(2026, 4, 20))).toBe(year);
  });
});

describe('working-day markers', () => {
  const workDay = (date: string, id: string) => new WorkscheduelDoctorModel([], id, 1, date);

  it('carry the full date and id of every readable day, in order', () => {
    const markers = markersOf([workDay('2024-03-05', '17'), workDay('2024-03-12', '18'), workDay('2024-04-05', '0')]);
    expect(markers).toEqual([
      new DayCalss(5, 17, '2024-03-05'),
      new DayCalss(12, 18, '2024-03-12'),
      new DayCalss(5, 0, '2024-04-05'),
    ]);
  });

  // A plain Date would roll 30 February over into March; here such a day must be dropped, not
  // moved.
  it.each([
    ['an unreadable date', 'next tuesday', '17'],
    ['a date that does not exist', '2024-02-30', '17'],
    ['a date with a time', '2024-03-05T10:00', '17'],
    ['several merged ids', '2024-03-05', '17,18'],
    ['a negative id', '2024-03-05', '-3'],
    ['an id that is not decimal', '2024-03-05', '0x11'],
  ])('leave off a day with %s', (_, date, id) => {
    expect(markersOf([workDay(date, id)])).toEqual([]);
  });

  // toBe compares identity: a hit returns the very marker from the list, and a miss returns the
  // shared DayCalss.none.
  it('open only their own date: the same day number of another month has none', () => {
    const markers = [new DayCalss(5, 17, '2024-03-05')];
    expect(markerFor(new Date(2024, 2, 5), markers)).toBe(markers[0]);
    expect(markerFor(new Date(2024, 3, 5), markers)).toBe(DayCalss.none);
    expect(markerFor(new Date(2025, 2, 5), markers)).toBe(DayCalss.none);
  });

  it('the first of two markers for one date wins', () => {
    const markers = [new DayCalss(5, 17, '2024-03-05'), new DayCalss(5, 23, '2024-03-05')];
    expect(markerFor(new Date(2024, 2, 5), markers).scheduleId).toBe(17);
  });

  // JavaScript reads a bare "2024-03-31" as UTC midnight, which is still the 30th west of
  // Greenwich; readDay must give the local day instead.
  it('read dates as local midnight', () => {
    const date = readDay('2024-03-31')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 31, 0]);
  });
});
