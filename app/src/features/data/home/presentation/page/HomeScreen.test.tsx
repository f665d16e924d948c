import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/network/ApiResult';
import { invalidateAnswers } from '@/core/network/answerCache';
import { connectivity } from '@/core/network/connectivity';
import { flush } from '@/features/data/blocTesting';
import { HomeModel } from '@/features/data/home/data/model/HomeModel';
import type { HomeRepository } from '@/features/data/home/data/repository/HomeRepository';
import { HomeBloc } from '@/features/data/home/presentation/bloc/HomeBloc';
import { renderScreen } from '@/test/renderScreen';
import { HomeScreen } from './HomeScreen';

// Every home bloc of these tests reads the answers the test queues.
const answers: ApiResult<string, HomeModel[]>[] = [];
const repository = {
  getNewAppointmentList: vi.fn(async () => answers.shift() ?? ApiResult.failure<string, HomeModel[]>('none')),
};
vi.mock('@/appBlocs', async (original) => ({
  ...(await original<typeof import('@/appBlocs')>()),
  newHomeBloc: () => new HomeBloc(repository as unknown as HomeRepository),
}));

const appointment = (status: string, first: string, specialities: object[] = [{ name: 'Speech Therapy' }]) => ({
  status,
  doctor: { id: 1, user: { id: 1, first_name: first, last_name: 'Vale' }, specialities },
  work_schedule: {
    id: 1,
    doctor_id: 1,
    date: '2025-03-04',
    start_time: '13:30:00',
    end_time: '17:00:00',
    is_available: true,
    slot_duration: 30,
  },
});
const bundle = (json: Record<string, unknown>) => ApiResult.success<HomeModel[], string>([HomeModel.fromJson(json)]);
const plan = { name: 'Monthly Plan', price: 99.99, description: 'Closer support', features: [{ description: 'Messages' }] };

async function showHome(...queued: ApiResult<string, HomeModel[]>[]) {
  answers.splice(0, answers.length, ...queued);
  const shared = new HomeBloc(repository as unknown as HomeRepository);
  const extras: Record<string, unknown>[] = [];
  const { navigator } = renderScreen(
    [
      { path: '/', name: '/', build: () => <HomeScreen /> },
      {
        path: '/payPackagesScreen',
        name: '/payPackagesScreen',
        build: (args) => {
          extras.push(args.extras);
          return <p>pay page</p>;
        },
      },
      { path: '/successfulPaymentScreen', name: '/successfulPaymentScreen', build: () => <p>another page</p> },
    ],
    { blocs: { homeBloc: shared } },
  );
  await act(flush);
  return { navigator, extras };
}

// jsdom lays out as a wide screen: cards are 695 px alone and 648 px side by side.
describe('HomeScreen', () => {
  it('draws the last bundle: the cards with the home mapping and the 12-hour clock, a single card wider', async () => {
    const first = bundle({ new_appointments: [appointment('PENDING', 'Old')] });
    const last = bundle({ new_appointments: [appointment('CANCELLED', 'Ada', [])], plan: [plan] });
    await showHome(
      ApiResult.success([
        ...first.fold(
          () => [],
          (b) => b,
        ),
        ...last.fold(
          () => [],
          (b) => b,
        ),
      ]),
    );
    const card = screen.getByRole('article', { name: 'Cancel appointment with Ada Vale' });
    expect(card.closest('li')?.style.width).toBe('695px');
    expect(card.textContent).toContain('Time: 01:30 PM');
    expect(card.textContent).toContain('Date: Tue، 4 Mar');
    expect(screen.queryByText('Old Vale')).toBeNull();
  });

  it('"Buy" passes the plan with its price cut to a whole number', async () => {
    const user = userEvent.setup();
    const { extras } = await showHome(bundle({ plan: [plan] }));
    await user.click(within(screen.getByRole('region', { name: 'Monthly Plan' })).getByRole('button'));
    expect(extras[0]).toMatchObject({ title: 'Monthly Plan', description: 'Closer support', price: 99 });
    expect(extras[0].planDescription).toHaveLength(1);
  });

  it('a failed refresh keeps what was shown; two cards are narrower', async () => {
    const user = userEvent.setup();
    const two = bundle({ new_appointments: [appointment('APPROVED', 'Ada'), appointment('approved', 'Bo')] });
    await showHome(two);
    expect(screen.getByRole('article', { name: 'Pending appointment with Bo Vale' }).closest('li')?.style.width).toBe('648px');
    const asked = repository.getNewAppointmentList.mock.calls.length;
    answers.push(ApiResult.failure('connectionError'));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(flush);
    expect(screen.getByRole('article', { name: 'Approved appointment with Ada Vale' })).toBeTruthy();
    expect(repository.getNewAppointmentList).toHaveBeenCalledTimes(asked + 1);
  });

  const NO_CONNECTION = { role: 'button', name: 'Try Again' } as const;
  const EMPTY_STATE = { role: 'button', name: 'Make Appointment' } as const;
  it.each([
    [
      'nothing could be loaded: the no-connection page, never the empty state',
      ApiResult.failure<string, HomeModel[]>('connectionError'),
      NO_CONNECTION,
      EMPTY_STATE,
    ],
    ['the service says there is none: the empty state', bundle({}), EMPTY_STATE, NO_CONNECTION],
  ])('%s', async (_, answer, shown, absent) => {
    await showHome(answer);
    expect(screen.getByRole(shown.role, { name: shown.name })).toBeTruthy();
    expect(screen.queryByRole(absent.role, { name: absent.name })).toBeNull();
  });

  it('while the service is out of reach, the kept bundle carries the offline line', async () => {
    connectivity.set(true);
    try {
      await showHome(bundle({ new_appointments: [appointment('APPROVED', 'Ada')] }));
      // The overlay host's message region is a status too: the line is found by its words.
      expect(screen.getByText('Offline — showing what was last loaded')).toHaveAttribute('role', 'status');
      expect(screen.getByRole('article', { name: 'Approved appointment with Ada Vale' })).toBeTruthy();
      act(() => connectivity.set(false));
      expect(screen.queryByText('Offline — showing what was last loaded')).toBeNull();
    } finally {
      connectivity.set(false);
    }
  });

  it('a change said while Home is on top asks again at once; beneath another page, once it is back on top and painted', async () => {
    const { navigator } = await showHome(bundle({ new_appointments: [appointment('PENDING', 'Ada')] }));
    const asked = () => repository.getNewAppointmentList.mock.calls.length;
    const before = asked();

    answers.push(bundle({ new_appointments: [appointment('APPROVED', 'Ada')] }));
    act(() => invalidateAnswers('/home_page/'));
    await act(flush);
    expect(asked()).toBe(before + 1);
    expect(screen.getByRole('article', { name: 'Approved appointment with Ada Vale' })).toBeTruthy();

    act(() => navigator.push('/successfulPaymentScreen'));
    answers.push(bundle({ new_appointments: [appointment('CANCELLED', 'Ada')] }));
    act(() => invalidateAnswers('/home_page/patient/'));
    await act(flush);
    expect(asked()).toBe(before + 1);
    act(() => navigator.pop());
    // The Back is answered first: the question follows the paint.
    expect(asked()).toBe(before + 1);
    await waitFor(() => expect(asked()).toBe(before + 2));
    await act(flush);
    expect(screen.getByRole('article', { name: 'Cancel appointment with Ada Vale' })).toBeTruthy();
  });
});
