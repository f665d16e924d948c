import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import type { UserModel } from '@/features/data/auth/data/model/UserModel';

export abstract class AuthenticationState {}

export class AuthInitiateState extends AuthenticationState {}

export class AuthenticationLoading extends AuthenticationState {}

/** Outcome of log-in or registration: the token, or why not. */
export class AuthenticationResponse extends AuthenticationState {
  constructor(readonly result: ApiResult<ApiException, string>) {
    super();
  }
}

/** Outcome of reading or updating the user. */
export class FetchUserDataResponse extends AuthenticationState {
  constructor(readonly result: ApiResult<string, UserModel>) {
    super();
  }
}

export class UploadPhotoResponse extends AuthenticationState {
  constructor(readonly url: string) {
    super();
  }
}

/** A request that failed outside the result arms, or the failure text of a photo upload. */
export class AuthenticationError extends AuthenticationState {
  constructor(readonly error: unknown) {
    super();
  }
}
