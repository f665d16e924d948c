/*
 * Checks the appointment card and the doctor box as a user meets them, finding parts by role and
 * accessible name. Each case mounts one element inside a small router, and the navigator handed
 * back tells where a click led. Texts are compared with their whitespace evened out, so the checks
 * depend on wording and not on markup.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateTimeSchedule } from '@/features/data/doctor';
import { renderScreen } from '@/test/renderScreen';
import { DoctorBoxDetialAppointmentWidget } from './DoctorBoxDetialAppointmentWidget';
import { NewAppointmentsCardWidget } from './NewAppointmentsCardWidget';

/**
 * The second route is there so that the card's push to the rating screen has a place to land.
 */
function onPage(element: ReactNode) {
  const { navigator } = renderScreen([
    { path: '/card', name: 'card', build: () => element },
    { path: '/rating', name: 'ratingScreen', build: () => <p>rating page</p> },
  ]);
  return navigator;
}

/**
 * The props that the card requires and that no case here varies.
 */
const look = { image: 'assets/images/doctor_image.jpg', statusColor: '#9C9595', statusTitle: 'Pending', statusIcon: '' };
const texts = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim();

describe('appointment cards', () => {
  it('a card given no doctor, specialty, rating or times shows its defaults, and no "Rate Now"', () => {
    onPage(<NewAppointmentsCardWidget isMobile onDetail={() => {}} {...look} />);
    const card = screen.getByRole('article');
    expect(within(card).getByRole('heading').textContent).toBe('Dr. Liora Vantrell');
    expect(texts(card)).toContain('Speech Therapy');
    expect(texts(card)).toContain('Rating 0.0');
    expect(texts(card)).toContain('Date: Tues 03 March');
    expect(texts(card)).toContain('Time: 13:30');
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /Rate Now/ })).toBeNull();
  });

  it('"Detail Appointment" runs the action and "Rate Now", when shown, opens the rating screen', async () => {
    const user = userEvent.setup();
    const onDetail = vi.fn();
    const navigator = onPage(<NewAppointmentsCardWidget isMobile={false} onDetail={onDetail} rateNow {...look} />);
    await user.click(screen.getByRole('button', { name: 'Detail Appointment' }));
    expect(onDetail).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: /Rate Now/ }));
    // The card pushes the route's name; the location read here is the path registered for it.
    expect(navigator.top.location).toBe('/rating');
  });

  // The first row covers the defaults, the second the values passed in. Its time of 01:30 must
  // come out unchanged, as the box does no conversion.
  it.each([
    ['no values', {}, ['Dr. Liora Vantrell', 'Psychotherapy', 'Rating 0.0', 'Date: Tues 03 March', 'Time: 13:30']],
    [
      'its values',
      {
        doctorName: 'Omar Haddad',
        specialty: '',
        ratingText: '4.5',
        dateTimeSchedule: new DateTimeSchedule('Tue، 4 Mar', '01:30'),
      },
      ['Omar Haddad', 'Rating 4.5', 'Date: Tue، 4 Mar', 'Time: 01:30'],
    ],
  ])('the doctor box given %s shows them', (_, props, expected) => {
    onPage(<DoctorBoxDetialAppointmentWidget isMobile image="assets/images/doctor2.jpg" {...props} />);
    const box = screen.getByRole('region', { name: 'Doctor' });
    for (const text of expected) expect(texts(box)).toContain(text);
  });
});
