import type net from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fallbackMessage, reasonPhrase, sendFailure } from './errors.js';

const statusOf: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
  HPE_URI_TOO_LONG: 414,
};

/**
 * Requests Node's parser refuses before Fastify sees them (a body that stalls past the request
 * timeout, chunked with Content-Length, an unknown method, oversized headers) get the house form
 * too: the message as reason phrase and body, and the connection closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: net.Socket): void {
  if (error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  refuseOn(socket, statusOf[error.code ?? ''] ?? 400);
}

/**
 * A connection silent for the idle time: while a request on it is still arriving that is the
 * request taking too long (408, as at the request timeout, which may come later); otherwise it
 * just closes.
 */
export function onIdleSocket(socket: net.Socket): void {
  const current = inFlight(socket);
  if (current && !current.headersSent) refuseOn(socket, 408);
  else socket.destroy();
}

const inFlight = (socket: net.Socket) => (socket as net.Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;

function refuseOn(socket: net.Socket, status: number): void {
  // An answer is already out (a refusal sent before its body had arrived): nothing more to say.
  if (!socket.writable || inFlight(socket)?.headersSent) {
    socket.destroy();
    return;
  }
  const message = reasonPhrase(fallbackMessage(status));
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${message}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  socket.destroySoon();
}

/** Fastify's own refusals (an address that does not decode, …): the house form, nothing echoed. */
export function frameworkErrors(error: Error & { code?: string }, _request: FastifyRequest, reply: FastifyReply): void {
  const message = error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid' : fallbackMessage(400);
  sendFailure(reply, 400, message);
}

/** An answer sent before its request's body has all arrived ends the connection: the rest is never read. */
export function closeAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!request.raw.complete) reply.header('Connection', 'close');
    done(null, payload);
  });
}
