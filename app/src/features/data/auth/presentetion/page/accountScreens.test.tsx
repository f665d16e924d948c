import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/common/widgets/overlayStore';
import { ApiResult } from '@/core/network/ApiResult';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { platform, setPlatform, type Platform } from '@/core/platform';
import { MemoryCredentials, MemoryPreferences } from '@/core/platform/webStorage';
import type { Navigator } from '@/core/routes/Navigator';
import { deferred, flush } from '@/features/data/blocTesting';
import type { AuthenticationRepository } from '@/features/data/auth/data/repository/AuthenticationRepository';
import { renderScreen } from '@/test/renderScreen';
import { AccountBloc } from '../bloc/AccountBloc';
import { AuthenticationBloc } from '../bloc/AuthenticationBloc';
import { DeleteAccountSection } from './DeleteAccountSection';
import { DownloadMyDataSection } from './DownloadMyDataSection';
import { LogInScreen } from './LogInScreen';
import { SendEmailCodeScreen } from './SendEmailCodeScreen';

const done = () => ApiResult.success<void, string>(undefined);
const refused = (message: string) => ApiResult.failure<string, void>(message);
const repository = {
  sendRecoveryCode: vi.fn(async () => done()),
  resetPassword: vi.fn(async () => done()),
  changePassword: vi.fn(async () => done()),
  deleteAccount: vi.fn(async () => done()),
  exportUserData: vi.fn(async () =>
    ApiResult.success({
      fileName: 'quorvel-data-2026-12-20.json',
      data: new Blob(['{"data":{}}'], { type: 'application/json' }),
    }),
  ),
  logInUser: vi.fn(() => new Promise<never>(() => {})),
};
vi.mock('@/appBlocs', async (original) => ({
  ...(await original<typeof import('@/appBlocs')>()),
  newAccountBloc: () => new AccountBloc(repository as unknown as AuthenticationRepository),
}));

const snackBar = () => overlayStore.getState().snackBar?.message;
const original = platform();
const shareFile = vi.fn(async () => {});

beforeAll(() => SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials()));
beforeEach(() => {
  vi.clearAllMocks();
  setPlatform({ ...original, shareFile } as Platform);
});
afterEach(() => setPlatform(original));

/** The screen under test at "/", with the welcome and log-in pages it may lead to. */
async function show(build: () => React.ReactNode) {
  const { navigator } = renderScreen(
    [
      { path: '/', name: '/', build },
      {
        path: '/welcome',
        name: '/welcome',
        build: () => <h1>Welcome</h1>,
        routes: [{ path: 'login', name: 'login', build: () => <h1>Log in</h1> }],
      },
    ],
    {
      blocs: {
        authenticationBloc: new AuthenticationBloc(repository as unknown as AuthenticationRepository),
        // The log-in screen takes the home state machine but uses it only after a log-in succeeds, which these tests never let happen.
        homeBloc: {} as never,
      },
    },
  );
  await act(flush);
  return { navigator, events: userEvent.setup(vi.isFakeTimers() ? { advanceTimers: vi.advanceTimersByTime } : {}) };
}
const topName = (navigator: Navigator) => navigator.top.route?.def.name;

describe('the code screen', () => {
  it('opened without an address (a reload) asks for the address', async () => {
    await show(() => <SendEmailCodeScreen email="" />);
    expect(screen.getByRole('heading', { name: 'Enter Your Email Address' })).toBeTruthy();
  });

  it('resets with the code and the new password, then opens log-in with the message', async () => {
    const { navigator, events } = await show(() => <SendEmailCodeScreen email="ada@example.org" />);
    expect(screen.getByText('ada@example.org').closest('p')?.textContent).toBe(
      'We Will Send You One Time Password To ada@example.org',
    );
    const code = screen.getByLabelText<HTMLInputElement>('Code');
    expect([code.autocomplete, code.inputMode]).toEqual(['one-time-code', 'numeric']);
    await events.type(code, '04a29-17x9');
    expect(code.value).toBe('042917');
    await events.type(screen.getByLabelText('New Password'), 'a new one!');
    await events.click(screen.getByRole('button', { name: 'OK' }));
    await act(flush);
    expect(repository.resetPassword).toHaveBeenCalledWith('ada@example.org', '042917', 'a new one!');
    expect(topName(navigator)).toBe('login');
    expect(snackBar()).toBe('Your password has been changed. Please log in.');
  });

  it('a refused code shows the service’s message and stays', async () => {
    repository.resetPassword.mockResolvedValueOnce(refused('This code is wrong or has expired'));
    const { navigator, events } = await show(() => <SendEmailCodeScreen email="ada@example.org" />);
    await events.type(screen.getByLabelText('Code'), '111111');
    await events.type(screen.getByLabelText('New Password'), 'a new one!');
    await events.click(screen.getByRole('button', { name: 'OK' }));
    await act(flush);
    expect(snackBar()).toBe('This code is wrong or has expired');
    expect(topName(navigator)).toBe('/');
  });

  it('offers "Send the code again" only after a minute, and again a minute after each new code', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { events } = await show(() => <SendEmailCodeScreen email="ada@example.org" />);
      await act(async () => vi.advanceTimersByTime(59_000));
      expect(screen.queryByRole('button', { name: 'Send the code again' })).toBeNull();
      await act(async () => vi.advanceTimersByTime(1_500));
      await events.click(screen.getByRole('button', { name: 'Send the code again' }));
      await act(flush);
      expect(repository.sendRecoveryCode).toHaveBeenCalledWith('ada@example.org');
      expect(screen.queryByRole('button', { name: 'Send the code again' })).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the account sections of the profile', () => {
  it('a wrong password keeps the deletion dialog open with the service’s message; Cancel leaves all as it was', async () => {
    repository.deleteAccount.mockResolvedValueOnce(refused('The password is not right'));
    const { navigator, events } = await show(() => <DeleteAccountSection isMobile />);
    await events.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete your account' });
    await events.type(screen.getByLabelText('Password'), 'not it');
    const buttons = dialog.querySelectorAll('button');
    await events.click(buttons[buttons.length - 1]);
    await act(flush);
    expect((await screen.findByRole('alert')).textContent).toBe('The password is not right');
    expect(topName(navigator)).toBe('/');
    await events.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topName(navigator)).toBe('/');
  });

  it('a deleted account leaves nothing on the device and opens welcome with the message', async () => {
    await SharedPreferencesData.saveUserToken('token-of-the-account');
    await SharedPreferencesData.userLogIn(true);
    const { navigator, events } = await show(() => <DeleteAccountSection isMobile />);
    await events.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete your account' });
    await events.type(screen.getByLabelText('Password'), 'the password');
    const buttons = dialog.querySelectorAll('button');
    await events.click(buttons[buttons.length - 1]);
    await act(() => vi.waitFor(() => expect(topName(navigator)).toBe('/welcome')));
    expect(repository.deleteAccount).toHaveBeenCalledWith('the password');
    expect(await SharedPreferencesData.getUserToken()).toBeNull();
    expect(await SharedPreferencesData.isUserLogIn()).toBe(false);
    expect(snackBar()).toBe('Your account has been deleted');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Download my data" asks once while the file is on its way, then hands it to the platform', async () => {
    const answer = deferred<Awaited<ReturnType<typeof repository.exportUserData>>>();
    repository.exportUserData.mockReturnValueOnce(answer.promise);
    const { events } = await show(() => <DownloadMyDataSection isMobile />);
    await events.dblClick(screen.getByRole('button', { name: 'Download my data' }));
    answer.resolve(
      ApiResult.success({
        fileName: 'quorvel-data-2026-12-20.json',
        data: new Blob(['{"data":{}}'], { type: 'application/json' }),
      }),
    );
    await act(flush);
    expect(repository.exportUserData).toHaveBeenCalledTimes(1);
    expect(shareFile).toHaveBeenCalledWith('quorvel-data-2026-12-20.json', expect.any(Blob), 'Your Quorvel data');
  });
});

describe('log-in', () => {
  it('sends one request however fast "LogIn" is tapped', async () => {
    const { events } = await show(() => <LogInScreen />);
    await events.type(screen.getByLabelText('Email'), 'ada@example.org');
    await events.type(screen.getByLabelText('Password'), 'the password');
    const logIn = screen.getByRole('button', { name: 'LogIn' });
    await events.dblClick(logIn);
    await events.click(logIn);
    expect(repository.logInUser).toHaveBeenCalledTimes(1);
  });
});
