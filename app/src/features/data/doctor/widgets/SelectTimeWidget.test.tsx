/*
 * Checks which time tiles a working range yields, which of them can be chosen, and what survives a
 * rerender with new props. The tiles are read as buttons, through their text, disabled state and
 * `aria-pressed`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectTimeWidget } from './SelectTimeWidget';
import { TimeWorkScheduel } from './TimeWorkScheduel';

const tiles = () => screen.queryAllByRole('button');

describe('SelectTimeWidget', () => {
  it.each([
    ['no range', null],
    ['zero minutes', new TimeWorkScheduel('09:00', '12:00', 0)],
    ['an empty start', new TimeWorkScheduel('', '12:00', 30)],
  ])('shows nothing with %s', (_, range) => {
    const { container } = render(<SelectTimeWidget isMobile onChoose={() => {}} timeWorkScheduel={range} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('taken slots cannot be chosen, however their time is written', () => {
    const onChoose = vi.fn();
    // From 9:00 to 11:00 in steps of 30 minutes gives four tiles, the last at 10:30, as no slot
    // starts at the end time. One slot is taken through the range's own list and another through
    // `bookedTimes`, written with seconds.
    const range = new TimeWorkScheduel('9:00', '11:00', 30, ['09:30']);
    render(<SelectTimeWidget isMobile onChoose={onChoose} timeWorkScheduel={range} bookedTimes={['10:30:00']} />);
    expect(tiles().map((t) => [t.textContent, (t as HTMLButtonElement).disabled])).toEqual([
      ['09:00', false],
      ['09:30', true],
      ['10:00', false],
      ['10:30', true],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '09:30, already booked' }));
    // Checked before the free tile is clicked, since that click does call `onChoose`.
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '10:00' }));
    expect(onChoose).toHaveBeenCalledWith('10:00');
    expect(screen.getByRole('button', { name: '10:00' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '09:00' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a chosen slot that becomes taken is drawn as taken', () => {
    const range = new TimeWorkScheduel('09:00', '10:00', 30);
    const { rerender } = render(<SelectTimeWidget isMobile onChoose={() => {}} timeWorkScheduel={range} initialTime="09:30" />);
    expect(screen.getByRole('button', { name: '09:30' })).toHaveAttribute('aria-pressed', 'true');
    // Same range and same initial time; only the booking is new, so the change of look comes from
    // it alone.
    rerender(
      <SelectTimeWidget isMobile onChoose={() => {}} timeWorkScheduel={range} initialTime="09:30" bookedTimes={['09:30']} />,
    );
    expect(screen.getByRole('button', { name: '09:30, already booked' })).toBeDisabled();
  });

  it('keeps the slots it was created with when given another range', () => {
    const { rerender } = render(
      <SelectTimeWidget isMobile onChoose={() => {}} timeWorkScheduel={new TimeWorkScheduel('09:00', '10:00', 30)} />,
    );
    // Another range with another step: had the tiles been rebuilt, 09:00 and 09:30 would be gone.
    rerender(<SelectTimeWidget isMobile onChoose={() => {}} timeWorkScheduel={new TimeWorkScheduel('14:00', '15:00', 60)} />);
    expect(tiles().map((t) => t.textContent)).toEqual(['09:00', '09:30']);
  });
});
