import fp from 'fastify-plugin';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ServiceBusyError } from '../domain/password.js';
import { HttpError, fallbackMessage, messages, sendFailure } from '../http/errors.js';
import { closeAfterEarlyAnswers } from '../http/refusals.js';

export interface ErrorOptions {
  /** With request logging on: an answer slower than this is logged as a warning. */
  slowMs?: number;
}

/**
 * Every failure becomes {"message"} with the same text as reason phrase; internals are logged,
 * never sent. With logging on, failed and slow answers get one line each.
 */
export const errors = fp<ErrorOptions>(
  async (app, { slowMs }) => {
    const failures = new WeakMap<object, unknown>();
    if (slowMs !== undefined) app.addHook('onResponse', logAnswer(slowMs, failures));
    closeAfterEarlyAnswers(app);

    // The app sends "Content-Type: application/json" even on bodiless GET and DELETE requests.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, messages.badJson), undefined);
      }
    });

    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      if (error instanceof HttpError) {
        for (const [k, v] of Object.entries(error.headers)) reply.header(k, v);
        return sendFailure(reply, error.statusCode, error.message);
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status >= 400 && status < 500) {
        return sendFailure(reply, status, clientMessage(error, status));
      }
      if (error instanceof ServiceBusyError) {
        reply.header('Retry-After', '2');
        return sendFailure(reply, 503, error.message);
      }
      failures.set(request, error);
      return sendFailure(reply, 500, messages.internal);
    });
  },
  { name: 'errors' },
);

/** One line for a failed or slow answer, at a level that says which; "debug" adds every other answer. */
function logAnswer(slowMs: number, failures: WeakMap<object, unknown>) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    const level = status >= 500 ? 'error' : ms >= slowMs ? 'warn' : status >= 400 ? 'info' : 'debug';
    if ((request.log as unknown as { isLevelEnabled(level: string): boolean }).isLevelEnabled(level)) {
      const err = failures.get(request);
      // The path only: query strings and headers may carry what a log must not.
      const line = {
        reqId: request.id,
        method: request.method,
        url: request.url.split('?')[0],
        status,
        ms: Math.round(ms),
        ...(err ? { err } : {}),
      };
      request.log[level](line, status >= 500 ? 'request failed' : ms >= slowMs ? 'slow answer' : 'answered');
    }
    done();
  };
}

function clientMessage(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return messages.badJson;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return messages.tooLarge;
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The photo must be 5 MB or smaller';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Please send the photo as a multipart form';
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'Please send one photo at a time';
    default:
      return fallbackMessage(status);
  }
}
