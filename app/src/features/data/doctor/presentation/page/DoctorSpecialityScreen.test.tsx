/*
 * Renders the per-specialty list with three made-up doctors and drives it as a parent would:
 * booking, typing in the search field and using the filter dialog. A stub booking route records
 * the extras it receives, so the booked id can be checked without the real screen. The cards'
 * headings, read in order, stand for what the list shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Extras } from '@/core/routes/routeTypes';
import { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { renderScreen } from '@/test/renderScreen';
import { DoctorSpecialityScreen } from './DoctorSpecialityScreen';

const speech = new RecentVisitedModel('Speech Therapy', '', '0xFFFCC787');
/**
 * The record id and the user id always differ by 100, so a mix-up of the two shows in the booking
 * test.
 */
const doctor = (id: number, first: string, gender: string, rating: number) =>
  new AllDoctorModel(id, id - 100, '', '', new DoctorUser(id - 100, first, 'Doe', gender, '', '', '', ''), speech, rating);
const list = [doctor(111, 'Elowen', 'female', 5), doctor(112, 'Bastian', 'male', 4.2), doctor(113, 'Mira', 'female', 3.5)];

function setup() {
  const booked: Extras[] = [];
  renderScreen([
    { path: '/', name: '/', build: () => <DoctorSpecialityScreen doctorList={list} /> },
    {
      path: '/makeAppointmentScreen',
      name: '/makeAppointmentScreen',
      // Records on every build of the route, which may run more than once; the test therefore
      // reads the last entry.
      build: ({ extras }) => {
        booked.push(extras);
        return <p>booking</p>;
      },
    },
  ]);
  return { booked };
}

/**
 * The hidden option also finds cards outside the accessibility tree, so the list can be read while
 * a dialog covers the page. The query form returns an empty array when there are no cards, where a
 * get query would throw.
 */
const names = () =>
  screen
    .queryAllByRole('article', { hidden: true })
    .map((card) => within(card).getByRole('heading', { hidden: true }).textContent);

describe('the per-specialty list', () => {
  it("books with the doctor record's own id, not the user id", () => {
    const { booked } = setup();
    const card = screen.getByRole('article', { name: 'Bastian Doe' });
    fireEvent.click(within(card).getByRole('button', { name: 'Make Appointment' }));
    // Bastian's user id is 12, so 112 can only be the record's id.
    expect(booked.at(-1)?.id).toBe(112);
  });

  it('narrows as the parent types, ignoring letter case, and shows the not-found view for nothing', () => {
    setup();
    const field = screen.getByRole('searchbox', { name: 'Search doctors' });
    fireEvent.change(field, { target: { value: 'BAS' } });
    expect(names()).toEqual(['Bastian Doe']);
    fireEvent.change(field, { target: { value: 'therapy' } });
    // No doctor is called this; all three match through the shared specialty, "Speech Therapy".
    expect(names()).toEqual(['Elowen Doe', 'Bastian Doe', 'Mira Doe']);
    fireEvent.change(field, { target: { value: 'nobody' } });
    expect(names()).toEqual([]);
    expect(screen.getByText('Item Not Found')).toBeInTheDocument();
  });

  it('"Search" narrows by gender and rating, each opening starts afresh, and "Rest Filter" shows all again', async () => {
    setup();
    const openFilter = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
      return screen.findByRole('dialog');
    };
    let dialog = await openFilter();
    // A string name is matched in full, so 'Male' doesn't also find the 'Female' box.
    expect(within(dialog).getByRole('checkbox', { name: 'Male' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Male' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Female' }));
    fireEvent.click(within(dialog).getByRole('radio', { name: '4 stars' }));
    // Ticking boxes changes only the dialog's own choices; the list still has all three until
    // "Search" is pressed.
    expect(names()).toHaveLength(3);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Search' }));
    // Bastian drops out by gender and Mira by her 3.5 against 4 stars, which leaves Elowen with 5.
    expect(names()).toEqual(['Elowen Doe']);

    dialog = await openFilter();
    expect(within(dialog).getByRole('checkbox', { name: 'Male' })).toHaveAttribute('aria-checked', 'true');
    expect(within(dialog).getByRole('checkbox', { name: 'Female' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rest Filter' }));
    // Resetting isn't the same as reopening: it clears the Male box, which a fresh dialog has
    // ticked. The list is whole again while the dialog is still open.
    expect(within(dialog).getByRole('checkbox', { name: 'Male' })).toHaveAttribute('aria-checked', 'false');
    expect(names()).toEqual(['Elowen Doe', 'Bastian Doe', 'Mira Doe']);
    // Awaiting act lets the updates that follow the click finish before the dialog is expected to
    // be gone.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
