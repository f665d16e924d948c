/*
 * The states CenterBloc moves through. The initial and the loading state carry no data, so only
 * their class tells them apart, as with instanceof.
 */
import type { ApiException } from '@/core/network/ApiException';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';

export abstract class CenterState {}

export class CenterInitiateState extends CenterState {}

export class CenterLoading extends CenterState {}

export class AllCenterResponseState extends CenterState {
  constructor(readonly centers: CenterModel[]) {
    super();
  }
}

export class CenterError extends CenterState {
  constructor(readonly error: ApiException) {
    super();
  }
}
