import { currentLanguage, t, type MessageId } from '@/core/i18n';
import { ApiErrorKind, type ApiException } from './ApiException';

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

// English words the client or HTTP itself puts where a reason is missing (HTTP/1.1 reason phrases
// carry no language). In English they read as they are; in another language as its words for them.
const STOCK_WORDS = new Map<string, MessageId>([
  ['unknown api error', 'common.failure.unknownApi'],
  ['unknow message', 'common.failure.unknowMessage'],
  ['unknown message', 'common.failure.unknownMessage'],
  ['unknown error', 'common.failure.unknownError'],
  ['bad request', 'common.failure.badRequest'],
  ['unauthorized', 'common.failure.unauthorized'],
  ['forbidden', 'common.failure.forbidden'],
  ['not found', 'common.failure.notFound'],
  ['conflict', 'common.failure.conflict'],
  ['payload too large', 'common.failure.tooLarge'],
  ['unprocessable entity', 'common.failure.unprocessable'],
  ['too many requests', 'common.failure.tooMany'],
]);

/** A failure's text as a parent should read it, when only the text is known. */
export function parentText(message: string): string {
  const text = message.trim();
  if (NO_ANSWER_WORDS.has(text)) return t('common.failure.noConnection');
  if (text === '' || CODE_WORDS.has(text)) return t('common.failure.generic');
  if (SERVER_PHRASES.has(text.toLowerCase())) return t('common.failure.server');
  const stock = currentLanguage() === 'en' ? undefined : STOCK_WORDS.get(text.toLowerCase());
  return stock ? t(stock) : message;
}

/** A failed request in words that say what happened: no connection, the service failing, or its reason. */
export function failureText(error: ApiException): string {
  if (error.statusCode === 0) return t('common.failure.noConnection');
  if (error.statusCode >= 500) return t('common.failure.server');
  return parentText(error.message);
}
