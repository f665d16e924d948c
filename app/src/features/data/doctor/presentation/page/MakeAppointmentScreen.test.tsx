/*
 * Renders the booking screen with a real DoctorBloc over a stubbed repository, so a click is
 * followed through the bloc to the repository call and back to what the page shows. The setup
 * helper opens the screen on top of a plain home page and hands out the spies and the pending
 * booking answers. Schedule requests answer by themselves, while a booking stays open until the
 * test resolves it. The clock is fixed before each test, because the calendar days are found by
 * their names in March 2024.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred, flush } from '@/features/data/blocTesting';
import { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import { Time } from '@/features/data/doctor/data/model/Time';
import { WorkscheduelDoctorModel } from '@/features/data/doctor/data/model/WorkscheduelDoctorModel';
import type { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import { DoctorBloc } from '@/features/data/doctor/presentation/bloc/doctor/DoctorBloc';
import { renderScreen } from '@/test/renderScreen';
import { DESCRIPTION_MAX, MakeAppointmentScreen, TIME_TAKEN } from './MakeAppointmentScreen';

type Answer = ApiResult<ApiException, string>;

/**
 * The user id 12 differs from the doctor record id 112 used for booking, so mixing the two up
 * fails the assertions.
 */
const doctor = new DoctorUser(12, 'Maren', 'Oakhurst', 'female', '', '', '', '');
/**
 * Schedule ids are strings here, while the repository is expected to receive the numbers 17 and
 * 18. Both dates are Tuesdays, so only the day number tells their labels apart.
 */
const days = [new WorkscheduelDoctorModel([], '17', 112, '2024-03-05'), new WorkscheduelDoctorModel([], '18', 112, '2024-03-12')];
/**
 * The tests rely on this range giving the tiles 09:00, 09:30 and 10:00.
 */
const times = (date: string, booked: string[] = []) => [new Time(date, '09:00', '10:30', true, 30, booked)];

function setup(extras: Record<string, unknown> = { doctorUser: doctor, id: 112 }) {
  // Filled in call order: answers[0] belongs to the first booking sent, answers[1] to the second.
  const answers: ReturnType<typeof deferred<Answer>>[] = [];
  // Both days have 09:30 booked and differ only in their date. The object has just the calls these
  // tests reach, hence the cast where the bloc is built.
  const repository = {
    fetchDoctorWorkSchedule: vi.fn(async (): Promise<ApiResult<ApiException, WorkscheduelDoctorModel[]>> =>
      ApiResult.success(days),
    ),
    fetchSpecialtyDoctorWorkSchedule: vi.fn(async (id: number): Promise<ApiResult<ApiException, Time[]>> =>
      ApiResult.success(times(id === 17 ? '2024-03-05' : '2024-03-12', ['09:30'])),
    ),
    setAppointment: vi.fn((..._: unknown[]) => {
      // Each booking gets its own unresolved promise, which holds the screen in its sending phase
      // for as long as a test needs.
      const answer = deferred<Answer>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  // The home route lies under the booking page, so a successful booking has a page to return to
  // and its text shows that the pop happened.
  const { navigator } = renderScreen(
    [
      { path: '/', name: '/', build: () => <p>Doctor tab</p> },
      {
        path: '/makeAppointmentScreen',
        name: '/makeAppointmentScreen',
        // The extras become the props directly, so a test leaves out a prop by leaving out its
        // key.
        build: (args) => <MakeAppointmentScreen {...(args.extras as object)} />,
      },
    ],
    { blocs: { doctorBloc: new DoctorBloc(repository as unknown as DoctorRepository) } },
  );
  act(() => navigator.push('/makeAppointmentScreen', { extras }));
  return { repository, answers, navigator };
}

const press = () => fireEvent.click(screen.getByRole('button', { name: 'Appointment Booking' }));
/**
 * The pattern wants one word, a space and then the exact number: day(5) matches "Tue 5 March," but
 * not "Tue 15 March,".
 */
const day = (n: number) => screen.getByRole('button', { name: new RegExp(`^\\w+ ${n} March,`) });
/**
 * Matches by the start of the name, so it finds "10:00" as well as "10:00, already booked".
 */
const tile = (time: string) => screen.getByRole('button', { name: new RegExp(`^${time}`) });
const description = () => screen.getByRole('textbox', { name: 'Describe your problem' });

async function chooseDayAndTime() {
  // The day buttons depend on the loaded schedule and the time tiles on the chosen day's times, so
  // each click needs the flush before it.
  await act(flush);
  fireEvent.click(day(5));
  await act(flush);
  fireEvent.click(tile('10:00'));
  fireEvent.change(description(), { target: { value: 'Few words at two' } });
}

describe('MakeAppointmentScreen', () => {
  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running, which the flushes depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, so today is 1 March and both schedule days still lie ahead.
    vi.setSystemTime(new Date(2024, 2, 1, 9));
  });
  afterEach(() => vi.useRealTimers());

  it('without a doctor id shows the item-not-found view and asks for nothing', async () => {
    const { repository } = setup({ doctorUser: doctor });
    await act(flush);
    expect(screen.getByText('Item Not Found')).toBeInTheDocument();
    expect(repository.fetchDoctorWorkSchedule).not.toHaveBeenCalled();
  });

  it("asks for the doctor's days by user id and a chosen day's times by its schedule id; taken times cannot be chosen; a day alone can be booked", async () => {
    const { repository } = setup();
    await act(flush);
    expect(repository.fetchDoctorWorkSchedule).toHaveBeenCalledWith(12);
    expect(screen.getByText('First, select the desired date.')).toBeInTheDocument();
    // With no day chosen, a press gives only the message.
    press();
    expect(screen.getByText('Select the date and time')).toBeInTheDocument();
    expect(repository.setAppointment).not.toHaveBeenCalled();

    fireEvent.click(day(12));
    await act(flush);
    expect(repository.fetchSpecialtyDoctorWorkSchedule).toHaveBeenCalledWith(18);
    expect(screen.getByText('You selected , Tue 12 March')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '09:30, already booked' })).toBeDisabled();
    // The names are matched by their start, so the disabled attribute is what proves these two are
    // free.
    expect(['09:00', '10:00'].map((t) => tile(t).hasAttribute('disabled'))).toEqual([false, false]);
    // No time chosen: the day alone is booked.
    press();
    expect(repository.setAppointment).toHaveBeenCalledWith(112, 18, '', undefined);
  });

  it('a double tap sends one booking; a refusal keeps every choice; success closes the screen', async () => {
    const { repository, answers } = setup();
    await chooseDayAndTime();
    press();
    // No answer arrives between the two presses, so the second has to be stopped while the first
    // is still under way.
    press();
    expect(repository.setAppointment).toHaveBeenCalledTimes(1);
    expect(repository.setAppointment).toHaveBeenCalledWith(112, 17, 'Few words at two', '10:00');

    // Status 0 selects the no-connection text; the empty message isn't what the parent sees.
    await act(async () => answers[0].resolve(ApiResult.failure(new ApiException('', 0))));
    expect(screen.getByText('No connection to the service. Check your internet and try again.')).toBeInTheDocument();
    expect(screen.getByText('You selected , Tue 5 March')).toBeInTheDocument();
    expect(screen.getByText('You selected , 10:00')).toBeInTheDocument();
    expect(tile('10:00')).toHaveAttribute('aria-pressed', 'true');
    expect(day(5)).toHaveAttribute('aria-pressed', 'true');
    expect(description()).toHaveValue('Few words at two');

    // The refusal ended the first attempt, so this press sends again, with its answer in
    // answers[1].
    press();
    expect(repository.setAppointment).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(ApiResult.success('Your appointment has been booked')));
    expect(screen.getByText('Doctor tab')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Make Appointment' })).toBeNull();
  });

  it('a time another parent took meanwhile is drawn as taken; the day and the description stay', async () => {
    const { answers } = setup();
    await chooseDayAndTime();
    press();
    // The stubbed times go on listing just 09:30 as booked, so 10:00 can be disabled only by the
    // screen's own record of the refusal.
    await act(async () => answers[0].resolve(ApiResult.failure(new ApiException(TIME_TAKEN, 409, 'badResponse'))));
    expect(screen.getByText(TIME_TAKEN)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '10:00, already booked' })).toBeDisabled();
    expect(day(5)).toHaveAttribute('aria-pressed', 'true');
    expect(description()).toHaveValue('Few words at two');
  });

  it("a taken time refused in another language is drawn as taken from the day's times asked again", async () => {
    const { answers, repository } = setup();
    await chooseDayAndTime();
    // Queued after the day was chosen, so it serves the reload that follows the refusal and not
    // the first load.
    repository.fetchSpecialtyDoctorWorkSchedule.mockResolvedValueOnce(ApiResult.success(times('2024-03-05', ['09:30', '10:00'])));
    press();
    // This text differs from TIME_TAKEN, so status 409 alone has to bring about the reload.
    await act(async () => answers[0].resolve(ApiResult.failure(new ApiException('هذا الوقت محجوز بالفعل', 409, 'badResponse'))));
    await act(flush);
    expect(repository.fetchSpecialtyDoctorWorkSchedule).toHaveBeenLastCalledWith(17);
    expect(screen.getByText('هذا الوقت محجوز بالفعل')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '10:00, already booked' })).toBeDisabled();
    expect(day(5)).toHaveAttribute('aria-pressed', 'true');
    expect(description()).toHaveValue('Few words at two');
    // The taken time is no longer the choice: pressed again, the day alone is asked for.
    expect(screen.queryByText('You selected , 10:00')).toBeNull();
    press();
    expect(repository.setAppointment).toHaveBeenLastCalledWith(112, 17, 'Few words at two', undefined);
  });

  it('another month hides the chosen date until a day is chosen again; the times stay', async () => {
    const { repository } = setup();
    await chooseDayAndTime();
    fireEvent.click(screen.getByRole('button', { name: /^Month: / }));
    fireEvent.click(screen.getByRole('button', { name: 'April' }));
    expect(screen.queryByText(/You selected , Tue/)).toBeNull();
    expect(tile('10:00')).toBeInTheDocument();
    // The tiles are still there, but without a shown date nothing may be sent.
    press();
    expect(screen.getByText('Select the date and time')).toBeInTheDocument();
    expect(repository.setAppointment).not.toHaveBeenCalled();
  });

  it('a late times answer for a day chosen before is not shown under the day chosen now', async () => {
    const { repository } = setup();
    await act(flush);
    const late = deferred<ApiResult<ApiException, Time[]>>();
    // Holds back only the first request, the one for 5 March; the one for 12 March gets the normal
    // answer.
    repository.fetchSpecialtyDoctorWorkSchedule.mockImplementationOnce(() => late.promise);
    fireEvent.click(day(5));
    fireEvent.click(day(12));
    await act(flush);
    // 14:00 exists only in the late answer, so its tile would give away that the old day's times
    // were drawn.
    await act(async () => late.resolve(ApiResult.success([new Time('2024-03-05', '14:00', '15:00', true, 60)])));
    expect(screen.queryByRole('button', { name: '14:00' })).toBeNull();
    expect(tile('09:00')).toBeInTheDocument();
  });

  it('another day clears the chosen time: it is neither shown as chosen nor booked there', async () => {
    const { repository } = setup();
    await chooseDayAndTime();
    expect(screen.getByText('You selected , 10:00')).toBeInTheDocument();
    // The other day offers 10:00 as well; the choice was made for the first one.
    fireEvent.click(day(12));
    await act(flush);
    expect(screen.queryByText('You selected , 10:00')).toBeNull();
    expect(tile('10:00')).toHaveAttribute('aria-pressed', 'false');
    press();
    // The description belongs to the whole booking and is kept, while the time is dropped with its
    // day.
    expect(repository.setAppointment).toHaveBeenCalledWith(112, 18, 'Few words at two', undefined);
  });

  // Each row gives the typed text, the text kept and the remaining count. "Sleeps badly" has 12
  // characters, so 2,000 - 12 leaves 1,988. In the emoji row 2,005 are typed and 2,000 kept, which
  // is 4,000 UTF-16 units; a limit on string length would keep half as many.
  it.each([
    ['a few words', 'Sleeps badly', 'Sleeps badly', `${(DESCRIPTION_MAX - 12).toLocaleString('en-US')} characters left`],
    ['one short of the limit', 'a'.repeat(DESCRIPTION_MAX - 1), 'a'.repeat(DESCRIPTION_MAX - 1), '1 character left'],
    ['3,000 characters', 'b'.repeat(3000), 'b'.repeat(DESCRIPTION_MAX), '0 characters left'],
    // An emoji is one character to the service, two halves to the browser.
    ['emoji past the limit', '😀'.repeat(DESCRIPTION_MAX + 5), '😀'.repeat(DESCRIPTION_MAX), '0 characters left'],
  ])('the description box stops at the service limit and says what is left (%s)', async (_, typed, kept, left) => {
    const { repository } = setup();
    await act(flush);
    expect(screen.getByText(`${DESCRIPTION_MAX.toLocaleString('en-US')} characters left`)).toBeInTheDocument();
    fireEvent.change(description(), { target: { value: typed } });
    expect(description()).toHaveValue(kept);
    expect(description()).toHaveAccessibleDescription(left);
    fireEvent.click(day(5));
    await act(flush);
    press();
    // The text sent must equal the text shown, so the cut applies to the value itself and not just
    // to its display.
    expect(repository.setAppointment).toHaveBeenCalledWith(112, 17, kept, undefined);
  });
});
