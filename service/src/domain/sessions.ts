import crypto from 'node:crypto';
import type { Db } from '../db/schema.js';
import type { HotQueries } from '../db/queries.js';

export const SESSION_DAYS = 30;

/** Who a session belongs to: a parent of the app or a staff member of the console. */
export interface SessionUser {
  userId: number;
  role: string;
}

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

/**
 * Sessions already checked, keyed by the token itself: it is in this process's memory with every
 * request anyway, and hashing it each time cost more than the check. A session row never changes
 * once written; it lives until its expiry or a log-out. The copy that serves a log-out forgets the session at once;
 * other copies trust what they read for at most ttlMs, which bounds how long an ended session
 * still works there.
 */
export class SessionCache {
  private readonly entries = new Map<string, { user: SessionUser; validUntil: number }>();

  constructor(
    private readonly ttlMs = 60_000,
    private readonly maxEntries = 10_000,
  ) {}

  get(token: string, now: number): SessionUser | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    if (entry.validUntil <= now) {
      this.entries.delete(token);
      return undefined;
    }
    return entry.user;
  }

  forget(token: string): void {
    this.entries.delete(token);
  }

  /** Every checked session of this user but the one kept (a new password, a deleted account). */
  forgetUser(userId: number, keepToken?: string): void {
    for (const [token, entry] of this.entries)
      if (entry.user.userId === userId && token !== keepToken) this.entries.delete(token);
  }

  set(token: string, user: SessionUser, expiresAt: number, now: number): void {
    // Oldest first: Map keeps insertion order.
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(token, { user, validUntil: Math.min(expiresAt, now + this.ttlMs) });
  }
}

/** The user behind a token, or undefined when it is unknown or expired. */
export async function sessionUser(q: HotQueries, cache: SessionCache, token: string): Promise<SessionUser | undefined> {
  const now = Date.now();
  const cached = cache.get(token, now);
  if (cached !== undefined) return cached;
  const [row] = await q.sessionUser(hashToken(token), new Date(now).toISOString());
  if (!row) return undefined;
  const user = { userId: row.user_id, role: row.role };
  cache.set(token, user, Date.parse(row.expires_at), now);
  return user;
}

/** Log-out: the session row goes, and this copy stops trusting the token at once. */
export async function endSession(db: Db, cache: SessionCache, token: string): Promise<void> {
  const hash = hashToken(token);
  await db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
  // After the delete: a check that read the row just before it must not stay cached.
  cache.forget(token);
}

/** Ends every session of a user, or every one but the token kept; this copy stops trusting them at once. */
export async function endSessionsOfUser(db: Db, cache: SessionCache, userId: number, keepToken?: string): Promise<void> {
  let query = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepToken !== undefined) query = query.where('token_hash', '<>', hashToken(keepToken));
  await query.execute();
  cache.forgetUser(userId, keepToken);
}
