/*
 * Checks which states the home bloc emits, and in what order, when answers succeed, fail, reject
 * or arrive out of turn. The tests queue answers in a stub repository, record the bloc's states,
 * add events and flush the pending work before comparing.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred, flush, kinds, recordStates } from '@/features/data/blocTesting';
import type { HomeModel } from '@/features/data/home/data/model/HomeModel';
import type { HomeRepository } from '@/features/data/home/data/repository/HomeRepository';
import { HomeBloc } from './HomeBloc';
import { DisplayHomeContent, RefreshHomeContent } from './HomeEvent';
import { HomeFetchData, HomeInitiateState } from './HomeState';

type Result = ApiResult<string, HomeModel[]>;
/**
 * Each call takes the next answer from the queue, so the arguments stand in the order of the
 * requests. Queue one for each event that will ask.
 */
const repositoryAnswering = (...answers: Array<Promise<Result>>): HomeRepository => ({
  getNewAppointmentList: () => answers.shift()!,
});

describe('HomeBloc', () => {
  it.each([
    ['a success arm', ApiResult.success<HomeModel[], string>([])],
    ['a failure arm', ApiResult.failure<string, HomeModel[]>('connectionError')],
  ])('ends in HomeFetchData with %s', async (_, result) => {
    const bloc = new HomeBloc(repositoryAnswering(Promise.resolve(result)));
    expect(bloc.state).toBeInstanceOf(HomeInitiateState);
    const states = recordStates(bloc);
    bloc.add(new DisplayHomeContent());
    // No flush is needed yet: the handler runs up to its first await inside `add`, so the loading
    // state is already recorded.
    expect(kinds(states)).toEqual(['HomeLoading']);
    await flush();
    expect(kinds(states)).toEqual(['HomeLoading', 'HomeFetchData']);
    // `toBe` asks for the same object: the bloc must pass the result on unwrapped and uncopied,
    // whichever arm it holds.
    expect((states[1] as HomeFetchData).result).toBe(result);
  });

  it('ends in HomeErrorHandling when the handler itself fails', async () => {
    const bloc = new HomeBloc(repositoryAnswering(Promise.reject(new TypeError('bug'))));
    const states = recordStates(bloc);
    bloc.add(new DisplayHomeContent());
    await flush();
    expect(kinds(states)).toEqual(['HomeLoading', 'HomeErrorHandling']);
  });

  it('two quick refreshes give two pairs, results in completion order, and nothing after close', async () => {
    // Deferred promises let the test settle the requests in an order of its own choosing.
    const first = deferred<Result>();
    const second = deferred<Result>();
    const third = deferred<Result>();
    const bloc = new HomeBloc(repositoryAnswering(first.promise, second.promise, third.promise));
    const states = recordStates(bloc);
    bloc.add(new DisplayHomeContent());
    bloc.add(new DisplayHomeContent());
    const a = ApiResult.success<HomeModel[], string>([]);
    const b = ApiResult.failure<string, HomeModel[]>('x');
    // The later request is answered first, while the earlier one is still open.
    second.resolve(b);
    await flush();
    first.resolve(a);
    await flush();
    expect(kinds(states)).toEqual(['HomeLoading', 'HomeLoading', 'HomeFetchData', 'HomeFetchData']);
    // The first two states are the loadings. The failure `b` comes before `a` because the bloc
    // does not hold back an answer until older requests are done.
    expect(states.slice(2).map((s) => (s as HomeFetchData).result)).toEqual([b, a]);
    bloc.add(new DisplayHomeContent());
    // Closed while the third request is still waiting for its answer.
    await bloc.close();
    third.resolve(a);
    await flush();
    // Four states from before plus the third request's HomeLoading make five; its result arrives
    // after the close and is not emitted.
    expect(states).toHaveLength(5);
  });

  it.each<[string, () => Promise<Result>, string[]]>([
    ['a success replaces what is shown', async () => ApiResult.success<HomeModel[], string>([]), ['HomeFetchData']],
    ['a failure arm keeps what is shown', async () => ApiResult.failure<string, HomeModel[]>('connectionError'), []],
    ['a failing handler keeps what is shown', () => Promise.reject(new TypeError('bug')), []],
  ])('a refresh told by the service never shows the loading state: %s', async (_, answer, expected) => {
    // The second answer is made only when asked for: a rejection made early would go unhandled.
    const answers = [async () => ApiResult.success<HomeModel[], string>([]), answer];
    const bloc = new HomeBloc({ getNewAppointmentList: () => answers.shift()!() });
    bloc.add(new DisplayHomeContent());
    await flush();
    // Recording starts only after the first load, so the expected lists hold just what the refresh
    // itself emits.
    const states = recordStates(bloc);
    bloc.add(new RefreshHomeContent());
    await flush();
    expect(kinds(states)).toEqual(expected);
  });
});
