import crypto from 'node:crypto';
import type { Db } from '../db/schema.js';
import type { HotQueries } from '../db/queries.js';

export const SESSION_DAYS = 30;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Returns the bearer token; only its hash is stored. */
export async function createSession(db: Db, userId: number): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = new Date();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + SESSION_DAYS * 86_400_000).toISOString(),
    })
    .execute();
  return token;
}

export async function sessionUser(q: HotQueries, token: string): Promise<{ user_id: number; home_version: number } | undefined> {
  const [row] = await q.sessionUser(hashToken(token), new Date().toISOString());
  return row;
}
