/*
 * Pins down how the calendar classes its cells, which of them can be tapped, and how the month
 * picker and the language change what is drawn. The first group calls dayCellKind directly; the
 * others render the grid, alone or inside the picker, and find cells by their accessible names.
 * The rendering groups fix the date at 1 March 2024, because the year shown for a month depends on
 * today. The Arabic group also switches the shared language and has to switch it back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { backToEnglish } from '@/test/teardown';
import { CalendarGrid, dayCellKind } from './CalendarGrid';
import { DayCalss } from './DayCalss';
import { MonthPickerWidget, useMonthPicker } from './MonthPickerWidget';

/**
 * 5 March 2024 is a Tuesday, so this marker's day is open until it is chosen.
 */
const marker = new DayCalss(5, 17, '2024-03-05');

describe('which calendar cells can be chosen', () => {
  // The rows fix the order of the checks: Sunday wins over a marker and over being chosen, and a
  // missing marker (id -1, not 0) closes a day. The chosen row carries 15:30 to show that only the
  // calendar day is compared.
  it.each([
    // Sunday 2024-03-10, Tuesday 2024-03-05
    ['a Sunday, even with a marker', new Date(2024, 2, 10), new DayCalss(10, 4, '2024-03-10'), null, 'sunday'],
    ['a day without a marker', new Date(2024, 2, 6), DayCalss.none, null, 'nonWorking'],
    ['a marked day', new Date(2024, 2, 5), marker, null, 'open'],
    ['a marker with id 0 still opens its day', new Date(2024, 2, 5), new DayCalss(5, 0, '2024-03-05'), null, 'open'],
    ['the chosen date', new Date(2024, 2, 5), marker, new Date(2024, 2, 5, 15, 30), 'chosen'],
    ['the same day number of another month is not the chosen date', new Date(2024, 3, 5), marker, new Date(2024, 2, 5), 'open'],
    ['a chosen Sunday stays a Sunday', new Date(2024, 2, 10), new DayCalss(10, 4, '2024-03-10'), new Date(2024, 2, 10), 'sunday'],
  ])('%s', (_, date, dayMarker, chosen, kind) => {
    expect(dayCellKind(date, dayMarker, chosen)).toBe(kind);
  });
});

describe('CalendarGrid', () => {
  beforeEach(() => {
    // Only Date is replaced, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 9));
  });
  afterEach(() => vi.useRealTimers());

  // The anchor, the single word and the space before the number keep day 5 from also matching 15
  // or 25.
  const cell = (day: number) => screen.getByRole('button', { name: new RegExp(`^\\w+ ${day} March,`) });

  it('opens the marked dates only, reports their ids, and marks the chosen one', () => {
    const onChoose = vi.fn();
    const markers = [
      marker,
      new DayCalss(12, 18, '2024-03-12'),
      new DayCalss(5, 99, '2024-04-05'),
      new DayCalss(10, 7, '2024-03-10'),
    ];
    // Of the four markers two open a cell: 10 March is a Sunday, and the April one shares day
    // number 5 but not the full date, so March's 5 keeps id 17 and not 99.
    render(<CalendarGrid isMobile month={3} markers={markers} onChoose={onChoose} />);
    const open = screen.getAllByRole('button').filter((b) => !(b as HTMLButtonElement).disabled);
    expect(open.map((b) => b.textContent)).toEqual(['5', '12']);
    expect(cell(10)).toBeDisabled();
    expect(cell(6)).toHaveAttribute('data-kind', 'nonWorking');

    fireEvent.click(cell(12));
    expect(onChoose).toHaveBeenCalledWith(new Date(2024, 2, 12), 18);
    expect(cell(12)).toHaveAttribute('data-kind', 'chosen');
    expect(cell(5)).toHaveAttribute('data-kind', 'open');
    // Day 6 is disabled, so its click reaches no handler and the count stays at the one call from
    // day 12.
    fireEvent.click(cell(6));
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it('with no markers no day can be chosen', () => {
    render(<CalendarGrid isMobile={false} month={3} markers={[]} onChoose={() => {}} />);
    // Leading blanks are spans, not buttons, so the number of buttons equals the number of days.
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // March 2024 starts on a Friday: four empty cells, then 31 days.
    expect(screen.getAllByRole('button')).toHaveLength(31);
  });

  // The February 2025 marker can open a cell only if the picker really moved to next year; in
  // February 2024 its date would match nothing.
  function Picker() {
    const picker = useMonthPicker();
    return (
      <MonthPickerWidget isMobile picker={picker}>
        <CalendarGrid isMobile month={picker.month} markers={[marker, new DayCalss(5, 30, '2025-02-05')]} onChoose={() => {}} />
      </MonthPickerWidget>
    );
  }

  it('the month picker offers twelve months; an earlier month is shown in next year', () => {
    render(<Picker />);
    const header = screen.getByRole('button', { name: 'Month: March 2024' });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header);
    const months = within(screen.getByRole('list', { name: 'Months' })).getAllByRole('button');
    expect(months.map((m) => m.textContent)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    // February comes before the current March, so it is shown in 2025, where the 5th is a
    // Wednesday. Going back to March returns to 2024, since the current month itself is not moved
    // on.
    fireEvent.click(screen.getByRole('button', { name: 'February' }));
    expect(screen.queryByRole('list', { name: 'Months' })).toBeNull();
    expect(screen.getByRole('group', { name: 'February 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Wednesday 5 February,/ })).toHaveAttribute('data-kind', 'open');
    fireEvent.click(screen.getByRole('button', { name: 'Month: February 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'March' }));
    expect(screen.getByRole('group', { name: 'March 2024' })).toBeInTheDocument();
  });
});

describe('the calendar in Arabic', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 1, 9));
    await setLanguage('ar', 'arab');
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The language is shared by the whole module, so leaving Arabic set would break later tests
    // that look for English names.
    await backToEnglish();
  });

  it('starts its weeks on Saturday, names days and months in Arabic and writes the chosen digits', () => {
    const onChoose = vi.fn();
    const { container } = render(<CalendarGrid isMobile month={3} markers={[marker]} onChoose={onChoose} />);
    // The row of day names is hidden from assistive technology, so it is found by selector and not
    // by role. It is also the group's first div, which makes the grid the one at index 1.
    const header = container.querySelector('[aria-hidden="true"]')!;
    expect([...header.children].map((c) => c.textContent)).toEqual(['سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة']);
    // 1 March 2024 is a Friday: the last column of its first week, after six empty cells.
    const grid = container.querySelectorAll('[role="group"] > div')[1];
    expect([...grid.children].slice(0, 7).map((c) => c.textContent)).toEqual(['', '', '', '', '', '', '١']);
    expect(screen.getByRole('group', { name: 'مارس ٢٠٢٤' })).toBeInTheDocument();
    const open = screen.getByRole('button', { name: 'الثلاثاء ٥ مارس، متاح للحجز' });
    fireEvent.click(open);
    expect(onChoose).toHaveBeenCalledWith(new Date(2024, 2, 5), 17);
    expect(screen.getByRole('button', { name: 'الأحد ١٠ مارس، مغلق' })).toBeDisabled();
  });

  it('the month picker lists the Arabic month names', () => {
    function Picker() {
      const picker = useMonthPicker();
      return <MonthPickerWidget isMobile picker={picker} />;
    }
    render(<Picker />);
    fireEvent.click(screen.getByRole('button', { name: 'الشهر: مارس ٢٠٢٤' }));
    const months = within(screen.getByRole('list', { name: 'الأشهر' })).getAllByRole('button');
    expect(months.map((m) => m.textContent).slice(0, 3)).toEqual(['يناير', 'فبراير', 'مارس']);
    // Index 3 is April; it comes after the current March, so the year stays 2024.
    fireEvent.click(months[3]);
    expect(screen.getByRole('button', { name: 'الشهر: أبريل ٢٠٢٤' })).toBeInTheDocument();
  });
});
