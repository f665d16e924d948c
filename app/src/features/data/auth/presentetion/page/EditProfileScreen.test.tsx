import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/common/widgets/overlayStore';
import { currentLanguage, startLanguage } from '@/core/i18n';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { MemoryPreferences } from '@/core/platform/webStorage';
import { ApiResult } from '@/core/network/ApiResult';
import { platform, setPlatform, type Platform } from '@/core/platform';
import { flush } from '@/features/data/blocTesting';
import { UserModel } from '@/features/data/auth/data/model/UserModel';
import type { UserParam } from '@/features/data/auth/data/model/UserParam';
import type { AuthenticationRepository } from '@/features/data/auth/data/repository/AuthenticationRepository';
import { renderScreen } from '@/test/renderScreen';
import { backToEnglish } from '@/test/teardown';
import { AccountBloc } from '../bloc/AccountBloc';
import { AuthenticationBloc } from '../bloc/AuthenticationBloc';
import { EditProfileScreen } from './EditProfileScreen';

const maya = UserModel.fromJson({ email: 'maya@example.org', first_name: 'Maya', last_name: 'Okafor', gender: 'not_given' });
const user = (changes: Record<string, string>) =>
  UserModel.fromJson({ email: 'maya@example.org', first_name: 'Maya', last_name: 'Okafor', gender: 'not_given', ...changes });

// The screen's own bloc reads this repository; the shared one (the shell's avatar) another.
const repository = {
  fetchUserData: vi.fn(async () => ApiResult.success<UserModel, string>(maya)),
  updateUserProfile: vi.fn(async (param: UserParam) =>
    ApiResult.success<UserModel, string>(user({ first_name: param.firstName })),
  ),
  uploadPhotoUser: vi.fn(async () => ApiResult.success<string, string>('http://q/media/uploads/p.jpg')),
  logInUser: vi.fn(),
  registerUser: vi.fn(),
};
const sharedRead = vi.fn(async () => ApiResult.success<UserModel, string>(maya));
vi.mock('@/appBlocs', async (original) => ({
  ...(await original<typeof import('@/appBlocs')>()),
  newAuthenticationBloc: () => new AuthenticationBloc(repository as unknown as AuthenticationRepository),
  newAccountBloc: () => new AccountBloc(repository as unknown as AuthenticationRepository),
}));

const original = platform();
const photo = new File([new Uint8Array([1, 2, 3])], 'holiday.png', { type: 'image/png' });

beforeEach(() => {
  vi.clearAllMocks();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  setPlatform({
    ...original,
    sdkLevel: async () => 0,
    requestPermission: async () => 'granted',
    pickImage: async () => photo,
  } as Platform);
});
afterEach(() => setPlatform(original));

async function showProfile() {
  const shared = new AuthenticationBloc({ ...repository, fetchUserData: sharedRead } as unknown as AuthenticationRepository);
  renderScreen(<EditProfileScreen />, { blocs: { authenticationBloc: shared } });
  await act(flush);
  return userEvent.setup();
}

const firstName = () => screen.getByLabelText<HTMLInputElement>('What’s your first name?');
const snackBar = () => overlayStore.getState().snackBar?.message;

async function typeAndPickPhoto(events: ReturnType<typeof userEvent.setup>) {
  await events.clear(firstName());
  await events.type(firstName(), 'Amara');
  await events.type(screen.getByLabelText('Address'), '12 Elm St');
  await events.click(screen.getByRole('button', { name: 'Change photo' }));
  await events.click(await screen.findByRole('button', { name: 'Gallery' }));
  await screen.findByAltText('Your new photo');
}

describe('EditProfileScreen', () => {
  it('fills the form from the service: the placeholders for a missing birth date and gender', async () => {
    await showProfile();
    expect(firstName().value).toBe('Maya');
    expect(screen.getByRole('button', { name: 'Date of birth: What is your date of birth?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gender: Select your gender' })).toBeTruthy();
  });

  it('saves a new photo in two requests, and only the update’s answer fills the form', async () => {
    const events = await showProfile();
    await typeAndPickPhoto(events);
    await events.click(screen.getByRole('button', { name: 'Save Change' }));
    // The save is done when the form shows the update's answer.
    await screen.findByRole('heading', { name: 'Amara Okafor' });

    expect(repository.uploadPhotoUser).toHaveBeenCalledWith(photo);
    const sent = repository.updateUserProfile.mock.calls[0][0];
    expect([sent.photo, sent.firstName, sent.address, sent.gender]).toEqual([
      'http://q/media/uploads/p.jpg',
      'Amara',
      '12 Elm St',
      'Select your gender',
    ]);
    // No read of the screen's own runs beside the update (an older record could arrive after it).
    expect(repository.fetchUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Amara Okafor' })).toBeTruthy();
    // The shell's avatar is brought up to date.
    expect(sharedRead).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a photo the service refuses',
      () => repository.uploadPhotoUser.mockResolvedValueOnce(ApiResult.failure('The photo must be a JPEG, PNG or WebP image')),
      'The photo must be a JPEG, PNG or WebP image',
    ],
    [
      'an update the service refuses',
      () => repository.updateUserProfile.mockResolvedValueOnce(ApiResult.failure('Request failed with status code 409')),
      'Request failed with status code 409',
    ],
    [
      'an update while offline',
      () => repository.updateUserProfile.mockResolvedValueOnce(ApiResult.failure('connectionError')),
      'No Internet Connection, please try again.',
    ],
    [
      'an update the service fails with a 500',
      () => repository.updateUserProfile.mockResolvedValueOnce(ApiResult.failure('Something went wrong, please try again later')),
      'Something went wrong on our side. Please try again.',
    ],
  ])('%s: its message, and every typed field stays', async (_, refuse, message) => {
    refuse();
    const events = await showProfile();
    await typeAndPickPhoto(events);
    await events.click(screen.getByRole('button', { name: 'Save Change' }));
    await waitFor(() => expect(snackBar()).toBe(message));
    // The message shows at once; the form comes back as soon as it is drawn again.
    await waitFor(() => {
      expect(firstName().value).toBe('Amara');
      expect(screen.getByLabelText<HTMLTextAreaElement>('Address').value).toBe('12 Elm St');
      expect(screen.getByAltText('Your new photo')).toBeTruthy();
    });
    expect(sharedRead).not.toHaveBeenCalled();
  });

  it('a failed first read shows the no-connection page; "Try Again" reads again and shows the form', async () => {
    repository.fetchUserData.mockResolvedValueOnce(ApiResult.failure('connectionError'));
    const events = await showProfile();
    expect(snackBar()).toBe('No Internet Connection, please try again.');
    expect(screen.queryByLabelText('What’s your first name?')).toBeNull();
    await events.click(screen.getByRole('button', { name: 'Try Again' }));
    expect((await screen.findByLabelText<HTMLInputElement>('What’s your first name?')).value).toBe('Maya');
  });
});

describe('the Language row of the Profile tab', () => {
  let preferences: MemoryPreferences;
  beforeEach(async () => {
    SharedPreferencesData.reset();
    preferences = new MemoryPreferences();
    await SharedPreferencesData.init(preferences);
    repository.fetchUserData.mockResolvedValue(ApiResult.success(user({ birthdate: '2015-06-01' })));
  });
  afterEach(async () => {
    repository.fetchUserData.mockResolvedValue(ApiResult.success(maya));
    SharedPreferencesData.reset();
    await backToEnglish();
  });

  const choose = async (events: ReturnType<typeof userEvent.setup>, name: string) => {
    await events.click(screen.getByRole('radio', { name }));
    await act(flush);
  };

  it('redraws the tab in the language and digits chosen, keeps what was typed, and keeps the choice', async () => {
    const events = await showProfile();
    await events.clear(firstName());
    await events.type(firstName(), 'Amara');
    expect(screen.queryByRole('radiogroup', { name: 'Digits' })).toBeNull();

    await choose(events, 'العربية');
    const arabicFirstName = await screen.findByLabelText<HTMLInputElement>('ما اسمك الأول؟');
    expect(arabicFirstName.value).toBe('Amara');
    expect(screen.getByRole('button', { name: 'حفظ التغييرات' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(SharedPreferencesData.languageChoice()).toEqual({ language: 'ar', digits: 'arab' });
    expect(screen.getByRole('button', { name: 'تاريخ الميلاد: ٢٠١٥/٠٦/٠١' })).toBeTruthy();

    await choose(events, 'غربية 123');
    expect(screen.getByRole('button', { name: 'تاريخ الميلاد: 2015/06/01' })).toBeTruthy();
    expect(SharedPreferencesData.languageChoice()).toEqual({ language: 'ar', digits: 'latn' });

    // A new start on an English device opens in the language chosen here.
    await SharedPreferencesData.init(preferences);
    await act(() => startLanguage(['en-US']));
    expect(currentLanguage()).toBe('ar');

    await choose(events, 'English');
    expect(firstName().value).toBe('Amara');
    expect(document.documentElement.dir).toBe('ltr');
    expect(screen.queryByRole('radiogroup', { name: 'الأرقام' })).toBeNull();
    // Arabic comes back with the digits chosen before.
    await choose(events, 'العربية');
    expect(screen.getByRole('radio', { name: 'غربية 123' })).toBeChecked();
  });
});
