import { answeredInOtherLanguage } from './answerLanguage';
import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ApiErrorKind, ApiException } from './ApiException';
import { ApiResult } from './ApiResult';
import { bearer } from './DioProvider';
import { SharedPreferencesData } from './SharedPreferencesData';

/** An error raised by the HTTP client: a status outside 200-299, or no answer at all. */
export type HttpClientError = AxiosError;
export const isHttpClientError = (error: unknown): error is HttpClientError => isAxiosError(error);

const KIND_BY_CODE: Record<string, ApiErrorKind> = {
  ERR_NETWORK: ApiErrorKind.connectionError,
  ECONNREFUSED: ApiErrorKind.connectionError,
  ECONNRESET: ApiErrorKind.connectionError,
  ENOTFOUND: ApiErrorKind.connectionError,
  EAI_AGAIN: ApiErrorKind.connectionError,
  ERR_BAD_REQUEST: ApiErrorKind.badResponse,
  ERR_BAD_RESPONSE: ApiErrorKind.badResponse,
  ETIMEDOUT: ApiErrorKind.connectionTimeout,
  ECONNABORTED: ApiErrorKind.receiveTimeout,
  ERR_CANCELED: ApiErrorKind.cancel,
  CERT_HAS_EXPIRED: ApiErrorKind.badCertificate,
  DEPTH_ZERO_SELF_SIGNED_CERT: ApiErrorKind.badCertificate,
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: ApiErrorKind.badCertificate,
};

export function errorKindOf(error: HttpClientError): ApiErrorKind {
  if (error.response) return ApiErrorKind.badResponse;
  return (error.code && KIND_BY_CODE[error.code]) || ApiErrorKind.unknown;
}

/** The reason phrase when there is one, else the body's "message" text (HTTP/2 has no reason phrase). */
export function statusMessageOf(response: AxiosResponse | undefined): string | null {
  if (!response) return null;
  // A reason phrase is Latin-1 and stays English; an answer in another language carries its words in the body.
  if (answeredInOtherLanguage(response)) return bodyMessageOf(response) ?? (response.statusText || null);
  if (response.statusText) return response.statusText;
  const message = bodyMessageOf(response);
  return message;
}

function bodyMessageOf(response: AxiosResponse | undefined): string | null {
  const body: unknown = response?.data;
  if (body && typeof body === 'object' && typeof (body as Record<string, unknown>).message === 'string') {
    return (body as Record<string, string>).message;
  }
  return null;
}

/** How a datasource turns the errors of a request into what it raises. */
export type DatasourceVariant = 'statusMessage' | 'home' | 'passThrough' | 'bodyMessage' | 'clientMessage';

function convertHttpError(variant: DatasourceVariant, error: HttpClientError): unknown {
  const status = error.response?.status ?? 0;
  switch (variant) {
    case 'statusMessage':
      return new ApiException(statusMessageOf(error.response) ?? 'Unknown API error', status, errorKindOf(error));
    case 'home':
      return new ApiException(statusMessageOf(error.response) ?? 'Unknow message', status);
    case 'passThrough':
      return error;
    case 'bodyMessage':
      return new ApiException(bodyMessageOf(error.response) ?? 'Unknown API error', status);
    case 'clientMessage':
      return new ApiException(error.message || 'Unknown API error', status);
  }
}

/** Runs a datasource operation and raises its failures converted by the given variant. */
export async function guardDatasource<T>(variant: DatasourceVariant, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isHttpClientError(error)) throw convertHttpError(variant, error);
    throw new ApiException(variant === 'home' ? 'Unknow message' : 'Unknown message', 0);
  }
}

/** Success arm with the value, failure arm with an ApiException; never raises. */
export async function exceptionArm<T>(operation: () => Promise<T>): Promise<ApiResult<ApiException, T>> {
  try {
    return ApiResult.success(await operation());
  } catch (error) {
    // The service failing (5xx) is not a lost connection: the datasource's conversion keeps its status.
    if (error instanceof ApiException && error.statusCode >= 500) return ApiResult.failure(error);
    if (isHttpClientError(error)) {
      const status = error.response?.status ?? 0;
      return ApiResult.failure(new ApiException(statusMessageOf(error.response) ?? 'Unknown error', status, errorKindOf(error)));
    }
    return ApiResult.failure(new ApiException('Unknown error', 0));
  }
}

/** Success arm with the value, failure arm with an ApiException's message; other errors are raised. */
export async function messageArm<T>(operation: () => Promise<T>): Promise<ApiResult<string, T>> {
  try {
    return ApiResult.success(await operation());
  } catch (error) {
    if (error instanceof ApiException) return ApiResult.failure(error.message);
    throw error;
  }
}

/** Success arm with the value, failure arm with a text rendering of any error; never raises. */
export async function textArm<T>(operation: () => Promise<T>): Promise<ApiResult<string, T>> {
  try {
    return ApiResult.success(await operation());
  } catch (error) {
    return ApiResult.failure(String(error));
  }
}

/**
 * An authenticated request: the token is read at the moment of the request and sent with the JSON
 * content type; a multipart body keeps the content type the form gives it.
 */
export async function authorizedRequest(client: AxiosInstance, config: AxiosRequestConfig): Promise<AxiosResponse> {
  const token = await SharedPreferencesData.getUserToken();
  const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData;
  const headers: Record<string, string | undefined> = {
    ...(config.headers as Record<string, string> | undefined),
    'Content-Type': multipart ? undefined : 'application/json',
    Authorization: bearer(token),
  };
  return client.request({ ...config, headers });
}
