import type { Context } from '../context.js';
import { sessionUser } from '../domain/sessions.js';
import { HttpError, messages } from './errors.js';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,100})$/;

/** The token of an "Authorization: Bearer …" header, when it has the form of one. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header.trim())?.[1];
}

/** The user behind a bearer token; anything missing, unknown or expired is 401. */
export async function authenticate(ctx: Context, header: string | undefined): Promise<number> {
  const token = bearerToken(header);
  if (token === undefined) throw new HttpError(401, messages.unauthorized, { 'WWW-Authenticate': 'Bearer' });
  const userId = await sessionUser(ctx.q, ctx.sessions, token);
  if (userId === undefined) throw new HttpError(401, messages.unauthorized, { 'WWW-Authenticate': 'Bearer' });
  return userId;
}
