/*
 * Runs the account requests that stand apart from log-in and profile: password recovery and
 * change, deletion and data export. A screen adds an event, the bloc calls the matching repository
 * method, and the states go from loading to either an answer or an error. These states carry the
 * event that caused them, so a listener can tell which request they belong to.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { ApiResult } from '@/core/network/ApiResult';
import type { ExportedFile } from '@/features/data/auth/data/datasource/AuthenticationUserDatasource';
import type { AuthenticationRepository } from '@/features/data/auth/data/repository/AuthenticationRepository';

/** Requests about the account itself: recovering, changing and deleting it, taking its data along. */
export abstract class AccountEvent {}

export class SendRecoveryCode extends AccountEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ResetPassword extends AccountEvent {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly password: string,
  ) {
    super();
  }
}

export class ChangePassword extends AccountEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

export class DeleteAccount extends AccountEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class DownloadUserData extends AccountEvent {}

export abstract class AccountState {}

export class AccountInitial extends AccountState {}

/**
 * Screens also use this state as a lock: while it is current they add no further request.
 */
export class AccountLoading extends AccountState {
  constructor(readonly request: AccountEvent) {
    super();
  }
}

/** The service's answer to a request; the file when the request was the data download. */
export class AccountAnswered extends AccountState {
  /**
   * The value is void for every request but the download, so a listener that wants the file has to
   * narrow or cast it.
   */
  constructor(
    readonly request: AccountEvent,
    readonly result: ApiResult<string, void | ExportedFile>,
  ) {
    super();
  }
}

/** A request that failed outside the result arms (a fault of ours, not the service's refusal). */
export class AccountError extends AccountState {
  constructor(
    readonly request: AccountEvent,
    readonly error: unknown,
  ) {
    super();
  }
}

export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(repository: AuthenticationRepository) {
    super(new AccountInitial());
    // Shared course of the five handlers. The repository call comes in as a function, so it starts
    // after the loading state is out and inside the try block.
    const run = async (
      event: AccountEvent,
      emit: (state: AccountState) => void,
      call: () => Promise<ApiResult<string, void | ExportedFile>>,
    ) => {
      emit(new AccountLoading(event));
      try {
        // A refusal by the service also ends here, as the failure arm of the result. The await has
        // to stay inside the try, or a rejected call would skip the catch and leave the bloc
        // loading.
        emit(new AccountAnswered(event, await call()));
      } catch (error) {
        // The raised value is passed on as it is; the screens turn it into text with String().
        emit(new AccountError(event, error));
      }
    };
    this.on(SendRecoveryCode, (e, emit) => run(e, emit, () => repository.sendRecoveryCode(e.email)));
    this.on(ResetPassword, (e, emit) => run(e, emit, () => repository.resetPassword(e.email, e.code, e.password)));
    this.on(ChangePassword, (e, emit) => run(e, emit, () => repository.changePassword(e.currentPassword, e.newPassword)));
    this.on(DeleteAccount, (e, emit) => run(e, emit, () => repository.deleteAccount(e.password)));
    this.on(DownloadUserData, (e, emit) => run(e, emit, () => repository.exportUserData()));
  }
}
