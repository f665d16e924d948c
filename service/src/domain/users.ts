import type { Db } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { nowIso } from './dates.js';

/**
 * Adds an account with an empty profile (the e-mail is also its user name). The new id, or
 * undefined when the e-mail is taken already: callers word that refusal their own way.
 */
export async function insertUser(
  db: Db,
  user: { email: string; passwordHash: string; role: 'parent' | 'staff'; firstName?: string; lastName?: string },
): Promise<number | undefined> {
  try {
    const row = await db
      .insertInto('users')
      .values({
        email: user.email,
        password_hash: user.passwordHash,
        role: user.role,
        username: user.email,
        first_name: user.firstName ?? '',
        last_name: user.lastName ?? '',
        birthdate: '',
        gender: 'not_given',
        photo: '',
        address: '',
        description: '',
        created_at: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  } catch (error) {
    if (isUniqueViolation(error)) return undefined;
    throw error;
  }
}
