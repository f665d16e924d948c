import type { Context } from '../context.js';
import { sessionUser } from '../domain/sessions.js';
import type { SessionUser } from '../domain/sessions.js';
import { HttpError, messages } from './errors.js';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,100})$/;

/** The token of an "Authorization: Bearer …" header, when it has the form of one. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header.trim())?.[1];
}

export const STAFF_ACCOUNT = "This account is for the center's console";
export const NOT_STAFF = 'This account is not a staff account';

/** The user behind a bearer token; anything missing, unknown or expired is 401. */
export async function authenticate(ctx: Context, header: string | undefined): Promise<SessionUser> {
  const token = bearerToken(header);
  if (token === undefined) throw new HttpError(401, messages.unauthorized, { 'WWW-Authenticate': 'Bearer' });
  const user = await sessionUser(ctx.q, ctx.sessions, token);
  if (user === undefined) throw new HttpError(401, messages.unauthorized, { 'WWW-Authenticate': 'Bearer' });
  return user;
}

/** The parent behind a token; a staff session is refused (its routes are the console's). */
export async function authenticateParent(ctx: Context, header: string | undefined): Promise<number> {
  const user = await authenticate(ctx, header);
  if (user.role !== 'parent') throw new HttpError(403, STAFF_ACCOUNT);
  return user.userId;
}

/** The staff member behind a token; a parent session is refused. */
export async function authenticateStaff(ctx: Context, header: string | undefined): Promise<number> {
  const user = await authenticate(ctx, header);
  if (user.role !== 'staff') throw new HttpError(403, NOT_STAFF);
  return user.userId;
}
