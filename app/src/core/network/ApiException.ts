/** Failure kinds the HTTP client reports; `null` on an ApiException means the app raised it itself. */
export const ApiErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

/**
 * The one error record of the API layer. The constructor normalises: status 0 always means
 * "no connection" and 404 always reads "NOT FOUND", whatever the caller passed.
 */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly type: ApiErrorKind | null;

  constructor(message: string, statusCode: number, type: ApiErrorKind | null = null) {
    let normalizedMessage = message;
    let normalizedType = type;
    if (statusCode === 0) {
      normalizedMessage = 'connectionError';
      normalizedType = ApiErrorKind.connectionError;
    } else if (statusCode === 404) {
      normalizedMessage = 'NOT FOUND';
      normalizedType = ApiErrorKind.badResponse;
    }
    super(normalizedMessage);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.type = normalizedType;
  }

  /** A field-by-field copy; the constructor's normalisation applies again. */
  copy(): ApiException {
    return new ApiException(this.message, this.statusCode, this.type);
  }

  override toString(): string {
    return this.message;
  }
}
