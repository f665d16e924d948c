/*
 * Defines the failures the service reports and turns them into replies. Code that refuses a
 * request throws an HttpError with a status and an English message; sendFailure cleans that
 * message for the status line, then uses the cleaned text to look up the wording for the body.
 */
import type { FastifyReply } from 'fastify';
import { localMessage } from './translate.js';

/** A failure with a message a parent can read; it becomes both the reason phrase and {"message"}. */
export class HttpError extends Error {
  /**
   * `headers` holds extras such as WWW-Authenticate on a 401; sendFailure does not set them.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const messages = {
  badJson: 'The request body is not valid JSON',
  badBody: 'The request body must be a JSON object',
  badId: 'The id in the address must be a whole number',
  unauthorized: 'Please log in to continue',
  invalidLogin: 'Invalid email or password',
  notFound: 'Not found',
  methodNotAllowed: 'Method not allowed',
  tooLarge: 'The request is too large',
  unsupportedType: 'This type of content is not supported',
  tooManyAttempts: 'Too many attempts, please wait a minute and try again',
  internal: 'Something went wrong, please try again later',
} as const;

/**
 * Wording for a status that comes without a message of its own.
 */
const fallbackByStatus: Record<number, string> = {
  400: 'The request is not valid',
  401: messages.unauthorized,
  403: 'This is not allowed',
  404: messages.notFound,
  405: messages.methodNotAllowed,
  406: 'This type of content is not supported',
  408: 'The request took too long',
  409: 'This conflicts with existing data',
  411: 'The request length is missing',
  413: messages.tooLarge,
  414: 'The address is too long',
  415: messages.unsupportedType,
  429: messages.tooManyAttempts,
  431: 'The request headers are too large',
};

export function fallbackMessage(status: number): string {
  // An unlisted 503 gets the internal message, an unlisted 418 the general one.
  return fallbackByStatus[status] ?? (status >= 500 ? messages.internal : 'The request is not valid');
}

/** Reason phrases carry only printable latin1; anything else becomes "?". */
export function reasonPhrase(message: string): string {
  // Node refuses a status message with control characters or characters beyond latin1, so a line
  // break or an Arabic letter becomes "?" here.
  const clean = message.replace(/[^\x20-\x7e\xa0-\xff]/g, '?').trim();
  // A message of nothing but spaces ends up as "Error".
  return clean.length > 0 ? clean.slice(0, 200) : 'Error';
}

/** The reason phrase stays English (latin1 only, and read by clients); the body speaks the request's language. */
export function sendFailure(reply: FastifyReply, status: number, message: string): FastifyReply {
  const text = reasonPhrase(message);
  reply.raw.statusMessage = text;
  // Looked up by the cleaned text, so a translation must be keyed by that form.
  const local = localMessage(reply.request, text);
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ message: local === text ? text : local.slice(0, 200) });
}
