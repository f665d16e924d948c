import { ApiErrorKind, type ApiException } from './ApiException';

export const NO_CONNECTION_TEXT = 'No Internet Connection, please try again.';
export const SERVER_FAILURE_TEXT = 'Something went wrong on our side. Please try again.';
export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.';

// The client's names for failures are words for the code, never for a parent.
const NO_ANSWER_WORDS = new Set<string>([
  ApiErrorKind.connectionError,
  ApiErrorKind.connectionTimeout,
  ApiErrorKind.sendTimeout,
  ApiErrorKind.receiveTimeout,
]);
const CODE_WORDS = new Set<string>(Object.values(ApiErrorKind));

// What a failing service says in place of a reason of its own: ours, and the standard 5xx phrases
// (a proxy in front of it, or a failure the answer carries only as a phrase).
const SERVER_PHRASES = new Set(
  [
    'Something went wrong, please try again later',
    'Internal Server Error',
    'Not Implemented',
    'Bad Gateway',
    'Service Unavailable',
    'Gateway Timeout',
    'HTTP Version Not Supported',
    'Insufficient Storage',
    'Network Authentication Required',
  ].map((p) => p.toLowerCase()),
);

/** A failure's text as a parent should read it, when only the text is known. */
export function parentText(message: string): string {
  const text = message.trim();
  if (NO_ANSWER_WORDS.has(text)) return NO_CONNECTION_TEXT;
  if (text === '' || CODE_WORDS.has(text)) return GENERIC_FAILURE_TEXT;
  if (SERVER_PHRASES.has(text.toLowerCase())) return SERVER_FAILURE_TEXT;
  return message;
}

/** A failed request in words that say what happened: no connection, the service failing, or its reason. */
export function failureText(error: ApiException): string {
  if (error.statusCode === 0) return NO_CONNECTION_TEXT;
  if (error.statusCode >= 500) return SERVER_FAILURE_TEXT;
  return parentText(error.message);
}
