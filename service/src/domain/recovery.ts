import crypto from 'node:crypto';
import type { Context } from '../context.js';
import { hashPassword, verifyPassword } from './password.js';
import { recoveryMail } from './mailer.js';
import type { Language } from '../http/language.js';

export const CODE_MINUTES = 15;
export const CODE_TRIES = 5;
export const WRONG_CODE = 'This code is wrong or has expired';

export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A fresh code replaces any earlier one of the parent, then goes out by mail. */
export async function sendRecoveryCode(
  ctx: Context,
  user: { id: number; email: string; first_name: string },
  language: Language = 'en',
): Promise<void> {
  const code = newCode();
  const codeHash = await hashPassword(code);
  const now = new Date();
  const row = {
    code_hash: codeHash,
    expires_at: new Date(now.getTime() + CODE_MINUTES * 60_000).toISOString(),
    attempts: 0,
    created_at: now.toISOString(),
  };
  await ctx.db
    .insertInto('password_resets')
    .values({ user_id: user.id, ...row })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(row))
    .execute();
  await ctx.mailer.send(recoveryMail(user.email, user.first_name, code, CODE_MINUTES, language));
}

/**
 * Checks a code and counts the try before the check, so tries sent side by side cannot pass the
 * limit. Answers the stored hash the code matched, or undefined for a wrong, used, burnt or
 * expired code (all alike).
 */
export async function checkRecoveryCode(ctx: Context, userId: number | undefined, code: string): Promise<string | undefined> {
  const counted =
    userId === undefined
      ? undefined
      : await ctx.db
          .updateTable('password_resets')
          .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
          .where('user_id', '=', userId)
          .where('attempts', '<', CODE_TRIES)
          .where('expires_at', '>', new Date().toISOString())
          .returning(['code_hash'])
          .executeTakeFirst();
  // A check costs one hash either way, so an unknown address answers as slowly as a known one.
  const matches = await verifyPassword(code, counted?.code_hash ?? '');
  const ok = matches && /^\d{6}$/.test(code);
  return ok && counted ? counted.code_hash : undefined;
}
