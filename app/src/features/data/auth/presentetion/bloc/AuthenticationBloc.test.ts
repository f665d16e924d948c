/*
 * Checks which states AuthenticationBloc emits, in which order and with which payload, against a
 * repository faked in memory. The tests replace the repository method they need, record the
 * states, add an event and flush pending promises before comparing. Besides the plain outcomes
 * they cover calls that raise, reads that overlap and a bloc closed while a request is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred, flush, kinds, recordStates } from '@/features/data/blocTesting';
import { UserModel } from '@/features/data/auth/data/model/UserModel';
import { UserParam } from '@/features/data/auth/data/model/UserParam';
import type { AuthenticationRepository } from '@/features/data/auth/data/repository/AuthenticationRepository';
import { AuthenticationBloc } from './AuthenticationBloc';
import {
  DisplayInformationUser,
  LogInRequest,
  SignUpRequest,
  UpdateUserProfile,
  UploadPhoto,
  type AuthenticationEvent,
} from './AuthenticationEvent';
import {
  AuthenticationError,
  AuthenticationResponse,
  AuthInitiateState,
  FetchUserDataResponse,
  UploadPhotoResponse,
} from './AuthenticationState';

/**
 * Only three fields are given; the absent names, dates and texts take the fallbacks of fromJson.
 */
const ada = UserModel.fromJson({ username: 'ada', email: 'ada@example.org', gender: 'female' });
const param = new UserParam({ email: 'ada@example.org', password: 'pw' });
const photo = new Blob([new Uint8Array([1])], { type: 'image/png' });

/**
 * Builds a complete repository from the few methods a test cares about.
 */
function fakeRepository(overrides: Partial<AuthenticationRepository> = {}): AuthenticationRepository {
  // A promise that stays pending. If the bloc called a method the test did not override, it would
  // stop at the loading state and the expected list of states would not match.
  const never = () => new Promise<never>(() => {});
  // The overrides are spread last, so they win over the pending defaults.
  return {
    logInUser: never,
    registerUser: never,
    fetchUserData: never,
    updateUserProfile: never,
    uploadPhotoUser: never,
    sendRecoveryCode: never,
    resetPassword: never,
    changePassword: never,
    deleteAccount: never,
    exportUserData: never,
    ...overrides,
  };
}

describe('AuthenticationBloc', () => {
  it('starts in AuthInitiateState', () => {
    expect(new AuthenticationBloc(fakeRepository()).state).toBeInstanceOf(AuthInitiateState);
  });

  // The type arguments follow the arm being built: success takes the value type first, failure the
  // error type first. Both tokenOk and rejected therefore fit ApiResult<ApiException, string>.
  const tokenOk = ApiResult.success<string, ApiException>('tok');
  const rejected = ApiResult.failure<ApiException, string>(new ApiException('Wrong password', 401));
  const userOk = ApiResult.success<UserModel, string>(ada);
  const userFailed = ApiResult.failure<string, UserModel>('connectionError');

  // Each row gives a title, the repository method to replace, the event, the result it answers
  // with, the arguments expected in the call and the class of the final state. The two failure
  // rows end in the same class as their successes, because a refusal is an ordinary result and not
  // an AuthenticationError.
  it.each<
    [
      string,
      keyof AuthenticationRepository,
      AuthenticationEvent,
      ApiResult<unknown, unknown>,
      unknown[],
      new (...a: never[]) => object,
    ]
  >([
    ['log-in', 'logInUser', new LogInRequest(param), tokenOk, [param], AuthenticationResponse],
    ['a rejected log-in stays a result arm', 'logInUser', new LogInRequest(param), rejected, [param], AuthenticationResponse],
    ['sign-up', 'registerUser', new SignUpRequest(param), tokenOk, [param], AuthenticationResponse],
    ['reading the user', 'fetchUserData', new DisplayInformationUser(), userOk, [], FetchUserDataResponse],
    ['a failed read stays a result arm', 'fetchUserData', new DisplayInformationUser(), userFailed, [], FetchUserDataResponse],
    [
      'a profile update ends like a read',
      'updateUserProfile',
      new UpdateUserProfile(param),
      userOk,
      [param],
      FetchUserDataResponse,
    ],
  ])('%s: Loading, then the result', async (_, method, event, result, args, Outcome) => {
    // One mock serves both purposes: it supplies the answer and records the arguments checked at
    // the end.
    const call = vi.fn(async () => result);
    const bloc = new AuthenticationBloc(fakeRepository({ [method]: call }));
    const states = recordStates(bloc);
    bloc.add(event);
    // Checked before any await, so the loading state has to be emitted synchronously by add; a
    // screen can then react in the same tick.
    expect(kinds(states)).toEqual(['AuthenticationLoading']);
    await flush();
    expect(kinds(states)).toEqual(['AuthenticationLoading', Outcome.name]);
    // toBe compares identity: the bloc must hand on the repository's result object itself, not a
    // copy. The cast serves the FetchUserDataResponse rows too, since both classes have a result
    // field.
    expect((states[1] as AuthenticationResponse).result).toBe(result);
    // For the read rows args is empty, which checks that fetchUserData is called without
    // arguments.
    expect(call).toHaveBeenCalledWith(...args);
  });

  // Unlike the other requests, an upload has its result unfolded by the bloc: the URL arrives in
  // UploadPhotoResponse and the failure text in AuthenticationError.
  it.each([
    ['a URL', ApiResult.success<string, string>('https://m/p.png'), UploadPhotoResponse, 'https://m/p.png'],
    ['a failure text', ApiResult.failure<string, string>('connectionError'), AuthenticationError, 'connectionError'],
  ])('photo upload answered with %s', async (_, result, Outcome, payload) => {
    const bloc = new AuthenticationBloc(fakeRepository({ uploadPhotoUser: async () => result }));
    const states = recordStates(bloc);
    bloc.add(new UploadPhoto(photo));
    await flush();
    expect(kinds(states)).toEqual(['AuthenticationLoading', Outcome.name]);
    // The intersection type merely lets the next line read either field; at run time the state has
    // one of them, and Outcome tells which.
    const last = states[1] as UploadPhotoResponse & AuthenticationError;
    expect(Outcome === UploadPhotoResponse ? last.url : last.error).toBe(payload);
  });

  // Here the promise rejects instead of resolving to a failure arm, so these rows exercise the
  // catch blocks of the handlers.
  it.each<[string, AuthenticationEvent, keyof AuthenticationRepository]>([
    ['DisplayInformationUser', new DisplayInformationUser(), 'fetchUserData'],
    ['LogInRequest', new LogInRequest(param), 'logInUser'],
    ['UploadPhoto', new UploadPhoto(photo), 'uploadPhotoUser'],
    ['UpdateUserProfile', new UpdateUserProfile(param), 'updateUserProfile'],
  ])('%s whose call raises ends in AuthenticationError with the raised error', async (_, event, method) => {
    const bug = new TypeError('bug');
    const bloc = new AuthenticationBloc(fakeRepository({ [method]: async () => Promise.reject(bug) }));
    const states = recordStates(bloc);
    bloc.add(event);
    await flush();
    expect(kinds(states)).toEqual(['AuthenticationLoading', 'AuthenticationError']);
    // Identity again: the error must reach the state unwrapped, not as a text or a new Error.
    expect((states[1] as AuthenticationError).error).toBe(bug);
  });

  // Pins down that reads are neither queued nor cancelled: a second event starts its own call
  // while the first is still open.
  it('interleaves two overlapping reads in the order the answers arrive', async () => {
    const first = deferred<ApiResult<string, UserModel>>();
    const second = deferred<ApiResult<string, UserModel>>();
    const answers = [first, second];
    // shift hands out the deferred answers in call order, so the first event waits on first and
    // the second on second.
    const bloc = new AuthenticationBloc(fakeRepository({ fetchUserData: () => answers.shift()!.promise }));
    const states = recordStates(bloc);
    bloc.add(new DisplayInformationUser());
    bloc.add(new DisplayInformationUser());
    const late = ApiResult.success<UserModel, string>(ada);
    const early = ApiResult.failure<string, UserModel>('connectionError');
    // The later request is answered first; flushing between the two answers lets its state come
    // out before the other one resolves.
    second.resolve(early);
    await flush();
    first.resolve(late);
    await flush();
    expect(kinds(states)).toEqual([
      'AuthenticationLoading',
      'AuthenticationLoading',
      'FetchUserDataResponse',
      'FetchUserDataResponse',
    ]);
    // The first two states are the loading ones, so slice(2) leaves the responses: early from the
    // second request, then late from the first.
    expect(states.slice(2).map((s) => (s as FetchUserDataResponse).result)).toEqual([early, late]);
    // The last answer to arrive decides the current state, even though it belongs to the older
    // request.
    expect(bloc.state).toBe(states[3]);
  });

  it('emits nothing once closed, even for a request already in flight', async () => {
    const answer = deferred<ApiResult<string, UserModel>>();
    const bloc = new AuthenticationBloc(fakeRepository({ fetchUserData: () => answer.promise }));
    const states = recordStates(bloc);
    bloc.add(new DisplayInformationUser());
    // Closed after the loading state but before the answer, so the handler is still waiting at its
    // await when the bloc shuts.
    await bloc.close();
    answer.resolve(ApiResult.success(ada));
    await flush();
    expect(kinds(states)).toEqual(['AuthenticationLoading']);
    // The bloc's own state must not move on either, not just the recorded list.
    expect(kinds([bloc.state])).toEqual(['AuthenticationLoading']);
  });
});
