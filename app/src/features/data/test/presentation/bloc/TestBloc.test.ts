/*
 * Drives TestBloc through a stubbed repository and checks which states come out, in which order
 * and with what payload. A shared table runs the seven single-call events through one success and
 * one failure, while the event that makes two calls has its own cases. The remaining tests send
 * several deletions at once to check overlapping handlers, closing and equal states. Most tests
 * follow one order: build the bloc, start recording its states, add the event, flush, then
 * compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred, flush, kinds, recordStates } from '@/features/data/blocTesting';
import { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';
import type { TestRepository } from '@/features/data/test/data/repository/TestRepository';
import { TestBloc } from './TestBloc';
import {
  DeleteAutismAnswer,
  DeleteIntelligenceAnswer,
  DisplayAllIntelligence,
  DisplayAutismTest,
  DisplayAutismTestResult,
  DisplayIntelligence,
  SendAutismTestAnswer,
  SendIntelligenceAnswer,
  type TestEvent,
} from './TestEvent';
import { AutismTestAnswerState, DisplayIntelligenceState, TestError, TestInitiateState } from './TestState';

/**
 * The payload is left unknown so that one type serves lists, ids and deletion messages alike.
 */
type Result = ApiResult<ApiException, unknown>;
const ok = (value: unknown): Result => ApiResult.success(value);
const failed = (message: string, status: number): Result => ApiResult.failure(new ApiException(message, status, 'badResponse'));

/**
 * Builds a repository in which a method that is not overridden returns a promise that never
 * settles. An event that calls the wrong method therefore gets stuck, and the test fails for want
 * of its outcome state.
 */
function fakeRepository(
  overrides: Partial<Record<keyof TestRepository, (...args: never[]) => Promise<Result>>> = {},
): TestRepository {
  const never = () => new Promise<never>(() => {});
  const methods = [
    'fetchAutismTest',
    'sendAnswerAutismTest',
    'deleteAnswerAutismTest',
    'fetchAutismTestResult',
    'fetchAllIntelligence',
    'fetchIntelligence',
    'sendAnswerIntelligence',
    'deleteAnswerIntelligenceTest',
  ];
  // Overrides are spread last so that they replace the pending stubs. The cast through unknown
  // stops the compiler from checking the names, so a repository method the bloc starts to use must
  // be added to the list by hand; otherwise calling it throws a TypeError.
  return { ...Object.fromEntries(methods.map((m) => [m, never])), ...overrides } as unknown as TestRepository;
}

const param = new TestanswerParam(7, 2);

describe('TestBloc', () => {
  it('starts in TestInitiateState', () => {
    expect(new TestBloc(fakeRepository()).state).toBeInstanceOf(TestInitiateState);
  });

  // [event, repository call, its arguments, loading state or null, success state, value the state carries]
  it.each<[TestEvent, keyof TestRepository, unknown[], string | null, string, ((s: never) => unknown) | null]>([
    [
      new DisplayAutismTest(2),
      'fetchAutismTest',
      [2],
      'TestLoading',
      'DisplayAutismTestState',
      (s: { questions: unknown }) => s.questions,
    ],
    [
      new SendAutismTestAnswer(param),
      'sendAnswerAutismTest',
      [param],
      null,
      'AutismTestAnswerState',
      (s: AutismTestAnswerState) => s.answerId,
    ],
    [new DeleteAutismAnswer(40), 'deleteAnswerAutismTest', [40], null, 'DeleteAutismAnswerState', null],
    [
      new DisplayAutismTestResult(),
      'fetchAutismTestResult',
      [],
      'TestLoading',
      'DisplayAutismTestResultState',
      (s: { results: unknown }) => s.results,
    ],
    [new DisplayAllIntelligence(), 'fetchAllIntelligence', [], 'TestLoading', 'DisplayAllIntelligenceState', null],
    [
      new SendIntelligenceAnswer(param),
      'sendAnswerIntelligence',
      [param],
      null,
      'IntelligenceAnswerState',
      (s: AutismTestAnswerState) => s.answerId,
    ],
    [new DeleteIntelligenceAnswer(345), 'deleteAnswerIntelligenceTest', [345], null, 'DeleteIntelligenceAnswerState', null],
  ])('%o: success and failure', async (event, method, args, loading, success, payload) => {
    // The two send methods answer with an id, here 41, and the rest with a list. Where the payload
    // column is null, the state drops the value.
    const value = method.startsWith('send') ? 41 : ['item'];
    for (const [result, outcome] of [
      [ok(value), success],
      [failed('Boom', 500), 'TestError'],
    ] as const) {
      // Each outcome gets a new bloc and a new mock, so states recorded for the success cannot mix
      // with those of the failure.
      const call = vi.fn(async () => result);
      const bloc = new TestBloc(fakeRepository({ [method]: call }));
      const states = recordStates(bloc);
      bloc.add(event);
      // Checked before anything is awaited: the loading state has to come out synchronously from
      // add. The empty list for sends and deletes also shows that the initial state is not
      // recorded.
      expect(kinds(states)).toEqual(loading ? [loading] : []);
      await flush();
      expect(kinds(states)).toEqual(loading ? [loading, outcome] : [outcome]);
      expect(call).toHaveBeenCalledWith(...args);
      const last = states.at(-1)!;
      // Three cases: a failure must carry the repository's own error, a success with a payload
      // reader must carry the value, and a success without one must have no fields of its own.
      if (outcome === 'TestError') expect((last as TestError).error.message).toBe('Boom');
      else if (payload) expect((payload as (s: object) => unknown)(last)).toEqual(value);
      else expect(Object.keys(last)).toEqual([]);
    }
  });

  describe('DisplayIntelligence', () => {
    const question = [{ question: 'one' }];
    const all = [{ question: 'one' }, { question: 'two' }];
    it.each<[string, Result, Result, string, string | null]>([
      ['both succeed', ok(question), ok(all), 'DisplayIntelligenceState', null],
      ['the question fails', failed('Question down', 500), ok(all), 'TestError', 'Question down'],
      ['both fail: the first failure wins', failed('Question down', 500), failed('List down', 502), 'TestError', 'Question down'],
      ['only the list fails', ok(question), failed('List down', 502), 'TestError', 'List down'],
    ])('%s', async (_, questionResult, allResult, outcome, message) => {
      // Keeps the first call open, so the test can look at the moment when the question has been
      // asked for but not yet answered.
      const questionAnswer = deferred<Result>();
      const fetchIntelligence = vi.fn(() => questionAnswer.promise);
      const fetchAllIntelligence = vi.fn(async () => allResult);
      const bloc = new TestBloc(fakeRepository({ fetchIntelligence, fetchAllIntelligence }));
      const states = recordStates(bloc);
      bloc.add(new DisplayIntelligence(1));
      await flush();
      // Would fail if both requests were started together, for instance with Promise.all.
      expect(fetchAllIntelligence).not.toHaveBeenCalled();
      questionAnswer.resolve(questionResult);
      await flush();
      expect(fetchIntelligence).toHaveBeenCalledWith(1);
      // Holds in the failing cases too: a failed question does not cut the list request short.
      expect(fetchAllIntelligence).toHaveBeenCalledTimes(1);
      expect(kinds(states)).toEqual(['TestLoading', outcome]);
      // Comparing the fields by name catches swapped constructor arguments, which the types would
      // let through because both are lists of the same model.
      if (message) expect((states[1] as TestError).error.message).toBe(message);
      else expect({ ...(states[1] as DisplayIntelligenceState) }).toEqual({ allQuestions: all, questions: question });
    });
  });

  it('several deletions in one go: one state each, in answer order, equal ones all delivered; none after close', async () => {
    const answers = [deferred<Result>(), deferred<Result>(), deferred<Result>()];
    // A copy, because the stub shifts one entry off per call, while the test still needs answers
    // by index to resolve them out of order.
    const pending = [...answers];
    const bloc = new TestBloc(fakeRepository({ deleteAnswerAutismTest: () => pending.shift()!.promise }));
    const states = recordStates(bloc);
    bloc.add(new DeleteAutismAnswer(1));
    bloc.add(new DeleteAutismAnswer(2));
    bloc.add(new DeleteAutismAnswer(3));
    // The second deletion is answered before the first, so its error must come first: handlers of
    // one event type overlap and do not queue.
    answers[1].resolve(failed('Boom', 500));
    await flush();
    answers[0].resolve(ok('Delete Successfully'));
    await flush();
    expect(kinds(states)).toEqual(['TestError', 'DeleteAutismAnswerState']);
    // The third handler is still waiting for its answer when the bloc closes; its late result must
    // add nothing, so the count stays at 2.
    await bloc.close();
    answers[2].resolve(ok('Delete Successfully'));
    await flush();
    expect(states).toHaveLength(2);
  });

  it('two equal successive deletion states are both delivered', async () => {
    const bloc = new TestBloc(fakeRepository({ deleteAnswerIntelligenceTest: async () => ok('Delete Successfully') }));
    const states = recordStates(bloc);
    bloc.add(new DeleteIntelligenceAnswer(1));
    bloc.add(new DeleteIntelligenceAnswer(1));
    await flush();
    expect(kinds(states)).toEqual(['DeleteIntelligenceAnswerState', 'DeleteIntelligenceAnswerState']);
    // Two separate instances without fields look equal, so a bloc that skipped equal states would
    // drop the second, and a listener counting deletions would miss one.
    expect(states[0]).not.toBe(states[1]);
  });
});
