import type { ApiResult } from '@/core/network/ApiResult';
import type { HomeModel } from '@/features/data/home/data/model/HomeModel';

export abstract class HomeState {}

export class HomeInitiateState extends HomeState {}

export class HomeLoading extends HomeState {}

/** The request finished, success or failure arm alike. */
export class HomeFetchData extends HomeState {
  constructor(readonly result: ApiResult<string, HomeModel[]>) {
    super();
  }
}

/** The handler itself failed; screens offer the no-connection page with a retry. */
export class HomeErrorHandling extends HomeState {}
