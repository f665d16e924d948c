/*
 * Checks DoctorBloc event by event: which repository method is called, with which arguments, and
 * which states follow in which order. The tests replace single methods of a fake repository,
 * record the emitted states and let pending promises run with `flush`. Deferred answers are used
 * where timing matters: for the sequence of the two catalogue calls, for overlapping events and
 * for an answer that comes after closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred, flush, kinds, recordStates } from '@/features/data/blocTesting';
import { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import type { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import { DoctorBloc } from './DoctorBloc';
import {
  DisplayDoctors,
  DisplayDoctorWorkScheduel,
  DisplaySpecialtyDoctor,
  DisplaySpecialtyDoctorWorkScheduel,
  SetAppointmentPatient,
  type DoctorEvent,
} from './DoctorEvent';
import {
  AllDoctorResponseState,
  DoctorError,
  DoctorInitiateState,
  SetAppointmentError,
  SpecialtyDoctorResponse,
} from './DoctorState';

type Result = ApiResult<ApiException, unknown>;
const ok = (value: unknown): Result => ApiResult.success(value);
/**
 * The type is fixed to 'badResponse' so that the tests can check that it survives next to message
 * and status.
 */
const failed = (message: string, status: number): Result => ApiResult.failure(new ApiException(message, status, 'badResponse'));

function fakeRepository(
  overrides: Partial<Record<keyof DoctorRepository, (...args: never[]) => Promise<Result>>> = {},
): DoctorRepository {
  // Gives promises that never settle, so a method that a test did not override leaves the bloc in
  // its loading state instead of breaking on a missing function.
  const never = () => new Promise<never>(() => {});
  return {
    fetchAllSpecialty: never,
    fetchDoctorList: never,
    fetchSpecialtyDoctor: never,
    fetchDoctorWorkSchedule: never,
    fetchSpecialtyDoctorWorkSchedule: never,
    setAppointment: never,
    fetchAllCenters: never,
    ...overrides,
  } as DoctorRepository;
}

/**
 * Picks out the three compared fields, so that an error is judged by content; whether it is the
 * same object is checked separately.
 */
const plainError = (state: unknown) => {
  const e = (state as DoctorError).error;
  return { message: e.message, statusCode: e.statusCode, type: e.type };
};

describe('DoctorBloc', () => {
  it('starts in DoctorInitiateState', () => {
    expect(new DoctorBloc(fakeRepository()).state).toBeInstanceOf(DoctorInitiateState);
  });

  describe('DisplayDoctors', () => {
    const doctors = ['doctor'];
    const specialties = [new RecentVisitedModel('OT', '', '0xff000000')];
    // A row holds the doctor answer, the specialty answer, the expected final state and the
    // expected error, which is null on success. When both fail, with 500 and 502, the 500 of the
    // doctor list must come out.
    it.each<[string, Result, Result, string, unknown]>([
      ['both succeed', ok(doctors), ok(specialties), 'AllDoctorResponseState', null],
      [
        'the doctor list fails',
        failed('Doctors down', 500),
        ok(specialties),
        'DoctorError',
        { message: 'Doctors down', statusCode: 500, type: 'badResponse' },
      ],
      [
        'both fail: the first failure wins',
        failed('Doctors down', 500),
        failed('Specialties down', 502),
        'DoctorError',
        { message: 'Doctors down', statusCode: 500, type: 'badResponse' },
      ],
      [
        'only the specialties fail: no partial answer',
        ok(doctors),
        failed('Specialties down', 502),
        'DoctorError',
        { message: 'Specialties down', statusCode: 502, type: 'badResponse' },
      ],
    ])('%s', async (_, doctorResult, specialtyResult, outcome, error) => {
      // Held open by the test, so there is a moment when the doctor list is still pending and the
      // missing second call can be observed.
      const doctorAnswer = deferred<Result>();
      const fetchAllSpecialty = vi.fn(async () => specialtyResult);
      const bloc = new DoctorBloc(fakeRepository({ fetchDoctorList: () => doctorAnswer.promise, fetchAllSpecialty }));
      const states = recordStates(bloc);
      bloc.add(new DisplayDoctors());
      await flush();
      // One after the other: the specialties are asked for only once the doctor list has answered.
      expect(fetchAllSpecialty).not.toHaveBeenCalled();
      doctorAnswer.resolve(doctorResult);
      await flush();
      // Holds for the rows with a failed doctor list too: the failure does not skip the request
      // for the specialties.
      expect(fetchAllSpecialty).toHaveBeenCalledTimes(1);
      expect(kinds(states)).toEqual(['DoctorLoading', outcome]);
      if (error) expect(plainError(states[1])).toEqual(error);
      else expect({ ...(states[1] as AllDoctorResponseState) }).toEqual({ doctors, specialties });
    });
  });

  // A row holds the title, the event, the repository method, the arguments it must receive and the
  // kinds of the loading, success and failure states. For example,
  // DisplaySpecialtyDoctorWorkScheduel(345) must pass 345 on and show a loading state of its own,
  // yet it fails with the shared DoctorError. A booking without a time expects undefined as fourth
  // argument.
  it.each<[string, DoctorEvent, keyof DoctorRepository, unknown[], string, string, string]>([
    [
      'DisplaySpecialtyDoctor',
      new DisplaySpecialtyDoctor(12),
      'fetchSpecialtyDoctor',
      [12],
      'DoctorLoading',
      'SpecialtyDoctorResponse',
      'DoctorError',
    ],
    [
      'DisplayDoctorWorkScheduel',
      new DisplayDoctorWorkScheduel(12),
      'fetchDoctorWorkSchedule',
      [12],
      'DoctorLoading',
      'DoctorWorkScheduelResponseState',
      'DoctorError',
    ],
    [
      'DisplaySpecialtyDoctorWorkScheduel',
      new DisplaySpecialtyDoctorWorkScheduel(345),
      'fetchSpecialtyDoctorWorkSchedule',
      [345],
      'WorkScheduelDoctorLoading',
      'SpecialtyDoctorWorkScheduelResponseState',
      'DoctorError',
    ],
    [
      'SetAppointmentPatient',
      new SetAppointmentPatient(7, 345, 'Sleeps badly'),
      'setAppointment',
      [7, 345, 'Sleeps badly', undefined],
      'SetAppointmentLoading',
      'SetAppointmentResponseState',
      'SetAppointmentError',
    ],
    [
      'SetAppointmentPatient with a time',
      new SetAppointmentPatient(7, 345, 'Sleeps badly', '09:30'),
      'setAppointment',
      [7, 345, 'Sleeps badly', '09:30'],
      'SetAppointmentLoading',
      'SetAppointmentResponseState',
      'SetAppointmentError',
    ],
  ])('%s: its loading state, then success or failure', async (_, event, method, args, loading, success, failure) => {
    // Each event runs twice, once per outcome, with a new bloc and a new mock, so no state or call
    // carries over.
    for (const [result, outcome] of [
      [ok(['item']), success],
      [failed('Slot already taken', 400), failure],
    ] as const) {
      const call = vi.fn(async () => result);
      // The computed key replaces just the method named in the row. If the bloc waited on another
      // one, its promise would never settle and the outcome state would not appear.
      const bloc = new DoctorBloc(fakeRepository({ [method]: call }));
      const states = recordStates(bloc);
      bloc.add(event);
      // No flush comes before this check, so the loading state has to be emitted within `add`
      // itself, before the service has answered.
      expect(kinds(states)).toEqual([loading]);
      await flush();
      expect(kinds(states)).toEqual([loading, outcome]);
      expect(call).toHaveBeenCalledWith(...args);
      if (outcome === failure)
        expect(plainError(states[1])).toEqual({ message: 'Slot already taken', statusCode: 400, type: 'badResponse' });
    }
  });

  it('a booking state carries nothing of the service message; its error is a fresh equal exception', async () => {
    const refusal = new ApiException('Slot already taken', 400, 'badResponse');
    const answers = [ok('Appointment booked'), ApiResult.failure(refusal)];
    const bloc = new DoctorBloc(fakeRepository({ setAppointment: async () => answers.shift()! }));
    const states = recordStates(bloc);
    bloc.add(new SetAppointmentPatient(7, 345, ''));
    await flush();
    // The success text 'Appointment booked' is not kept: the state has no enumerable fields of its
    // own, so a screen must bring its own wording.
    expect(Object.keys(states[1])).toEqual([]);
    bloc.add(new SetAppointmentPatient(7, 345, ''));
    await flush();
    // Each booking adds two states, loading at 0 and 2 and the outcomes at 1 and 3, so the refusal
    // is found at index 3.
    const error = (states[3] as SetAppointmentError).error;
    expect(error).not.toBe(refusal);
    expect(error).toBeInstanceOf(ApiException);
    expect(plainError(states[3])).toEqual({ message: 'Slot already taken', statusCode: 400, type: 'badResponse' });
  });

  it('overlapping events land in the order the service answers; nothing lands after close', async () => {
    const slow = deferred<Result>();
    const fast = deferred<Result>();
    const late = deferred<Result>();
    // Handed out in call order: the first event waits on `slow`, the second on `fast` and the
    // third on `late`.
    const answers = [slow, fast, late];
    const bloc = new DoctorBloc(fakeRepository({ fetchSpecialtyDoctor: () => answers.shift()!.promise }));
    const states = recordStates(bloc);
    bloc.add(new DisplaySpecialtyDoctor(1));
    bloc.add(new DisplaySpecialtyDoctor(2));
    // The second request is answered first. Neither event cancels the other, so both responses are
    // emitted and the last state belongs to the earlier request; a listener cannot take the latest
    // response as the one for the latest event.
    fast.resolve(ok(['fast']));
    await flush();
    slow.resolve(ok(['slow']));
    await flush();
    expect(kinds(states)).toEqual(['DoctorLoading', 'DoctorLoading', 'SpecialtyDoctorResponse', 'SpecialtyDoctorResponse']);
    expect(states.slice(2).map((s) => (s as SpecialtyDoctorResponse).doctors)).toEqual([['fast'], ['slow']]);
    bloc.add(new DisplaySpecialtyDoctor(3));
    await bloc.close();
    late.resolve(ok(['late']));
    await flush();
    // Four states come from the first two events and one is the loading state of the third; the
    // answer that arrives after closing adds nothing.
    expect(states).toHaveLength(5);
  });
});
