/*
 * Checks CenterBloc against a repository that gives out prepared answers in order: a load emits
 * CenterLoading and then one outcome. States are compared by kind first and then by identity,
 * which shows that the list and the exception are passed on uncopied.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred, flush, kinds, recordStates } from '@/features/data/blocTesting';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import type { DoctorRepository } from '@/features/data/doctor/data/repository/DoctorRepository';
import { CenterBloc } from './CenterBloc';
import { DisplayAllCenters } from './CenterEvent';
import { AllCenterResponseState, CenterError, CenterInitiateState } from './CenterState';

type Result = ApiResult<ApiException, CenterModel[]>;
/**
 * Each fetch takes the next promise off the list, so a test must supply as many answers as it
 * causes fetches; one more would get undefined.
 */
const repositoryAnswering = (...answers: Array<Promise<Result>>) =>
  ({ fetchAllCenters: () => answers.shift()! }) as unknown as DoctorRepository;

describe('CenterBloc', () => {
  it('refreshes with equal data twice and delivers both responses', async () => {
    const centers: CenterModel[] = [];
    const bloc = new CenterBloc(
      repositoryAnswering(Promise.resolve(ApiResult.success(centers)), Promise.resolve(ApiResult.success(centers))),
    );
    expect(bloc.state).toBeInstanceOf(CenterInitiateState);
    const states = recordStates(bloc);
    bloc.add(new DisplayAllCenters());
    await flush();
    bloc.add(new DisplayAllCenters());
    await flush();
    expect(kinds(states)).toEqual(['CenterLoading', 'AllCenterResponseState', 'CenterLoading', 'AllCenterResponseState']);
    // The two responses hold the same list yet are distinct objects, so a refresh with unchanged
    // data still reaches the listener.
    expect(states[1]).not.toBe(states[3]);
    expect((states[3] as AllCenterResponseState).centers).toBe(centers);
  });

  it("carries the failure arm's own exception, and nothing after close", async () => {
    const failure = new ApiException('whatever', 0);
    const late = deferred<Result>();
    const bloc = new CenterBloc(repositoryAnswering(Promise.resolve(ApiResult.failure(failure)), late.promise));
    const states = recordStates(bloc);
    bloc.add(new DisplayAllCenters());
    await flush();
    expect(kinds(states)).toEqual(['CenterLoading', 'CenterError']);
    expect((states[1] as CenterError).error).toBe(failure);
    // This fetch is still pending when the bloc closes. Its answer comes afterwards and must add
    // no state, so the record ends with the second CenterLoading.
    bloc.add(new DisplayAllCenters());
    await bloc.close();
    late.resolve(ApiResult.success([]));
    await flush();
    expect(kinds(states)).toEqual(['CenterLoading', 'CenterError', 'CenterLoading']);
  });
});
