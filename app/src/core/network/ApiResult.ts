/** The outcome of every repository operation: exactly one of a failure arm or a success arm. */
export abstract class ApiResult<F, S> {
  static failure<F, S = never>(value: F): ApiResult<F, S> {
    return new FailureArm<F, S>(value);
  }

  static success<S, F = never>(value: S): ApiResult<F, S> {
    return new SuccessArm<F, S>(value);
  }

  /** Runs exactly one of the two handlers and returns what it returns. */
  abstract fold<R>(onFailure: (failure: F) => R, onSuccess: (value: S) => R): R;

  get isSuccess(): boolean {
    return this.fold(
      () => false,
      () => true,
    );
  }
}

class FailureArm<F, S> extends ApiResult<F, S> {
  constructor(private readonly value: F) {
    super();
  }
  fold<R>(onFailure: (failure: F) => R): R {
    return onFailure(this.value);
  }
}

class SuccessArm<F, S> extends ApiResult<F, S> {
  constructor(private readonly value: S) {
    super();
  }
  fold<R>(_onFailure: (failure: F) => R, onSuccess: (value: S) => R): R {
    return onSuccess(this.value);
  }
}
