/*
 * Creates, lists and removes the console's staff accounts, each tied to the doctors it works for.
 * Adding one checks the doctor ids before anything is written, then in a single transaction finds
 * or inserts the user, replaces its doctor links and stores the hash of a new set-up code. The
 * plain code leaves only as the return value. Adding and removing both find the account by its
 * trimmed, lower-cased e-mail, so the two must normalise it alike.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/schema.js';
import { insertUser } from './users.js';
import { hashToken } from './sessions.js';

const SETUP_DAYS = 7;
// No 0/O or 1/I/L: the code is read off a screen and typed.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * Thrown when a request to add staff is refused, so a caller can tell that from a database
 * failure.
 */
export class StaffError extends Error {}

/** "K7QX-3MPA-9ZTW": 60 bits, enough for a code that works once and for a week. */
export function newSetupCode(): string {
  const bytes = crypto.randomBytes(12);
  // The remainder picks one of the 31 characters: byte 40 gives 40 % 31 = 9, which is "K".
  const chars = [...bytes].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]);
  return [0, 4, 8].map((i) => chars.slice(i, i + 4).join('')).join('-');
}

/** Codes are compared without dashes, spaces or case. */
export function setupCodeHash(code: string): string {
  // "k7qx 3mpa-9ztw" and "K7QX-3MPA-9ZTW" both hash as "K7QX3MPA9ZTW". Storing and checking a code
  // must both go through here, or the hashes differ.
  return hashToken(code.replace(/[\s-]/g, '').toUpperCase());
}

/** Creates a staff member of the given doctors (or gives an existing one a new code) and returns the set-up code. */
export async function addStaff(db: Db, email: string, doctorIds: number[]): Promise<string> {
  const normalised = email.trim().toLowerCase();
  const known = await db.selectFrom('doctors').select('id').where('id', 'in', doctorIds).execute();
  // Names each unknown id in the error, not just the first.
  const missing = doctorIds.filter((id) => !known.some((k) => k.id === id));
  if (missing.length > 0) throw new StaffError(`No doctor with id ${missing.join(', ')}`);
  const code = newSetupCode();
  // A StaffError thrown inside rolls everything back, so no account is left without its doctors or
  // code.
  await db.transaction().execute(async (trx) => {
    const existing = await trx.selectFrom('users').select(['id', 'role']).where('email', '=', normalised).executeTakeFirst();
    if (existing && existing.role !== 'staff') throw new StaffError(`${normalised} is already a ${existing.role} account`);
    let userId = existing?.id;
    if (userId === undefined) {
      // No password until the set-up code is used: nothing matches '!'.
      userId = await insertUser(trx, { email: normalised, passwordHash: '!', role: 'staff' });
      // The e-mail was free at the select above but taken by the time of the insert.
      if (userId === undefined) throw new StaffError(`${normalised} is already registered`);
    }
    // The given doctors replace the earlier ones: a member with 1 and 2 who is added again with 3
    // keeps only 3.
    await trx.deleteFrom('staff_doctors').where('user_id', '=', userId).execute();
    await trx
      .insertInto('staff_doctors')
      .values(doctorIds.map((doctor_id) => ({ user_id: userId, doctor_id })))
      .execute();
    // Any earlier code goes, so only the newest one can match.
    await trx.deleteFrom('staff_setup_codes').where('user_id', '=', userId).execute();
    await trx
      .insertInto('staff_setup_codes')
      .values({
        user_id: userId,
        code_hash: setupCodeHash(code),
        expires_at: new Date(Date.now() + SETUP_DAYS * 86_400_000).toISOString(),
      })
      .execute();
  });
  return code;
}

export async function listStaff(db: Db): Promise<{ email: string; doctorIds: number[]; pendingSetup: boolean }[]> {
  // Left joins keep members who have no doctor or no pending code; those columns are then null.
  const rows = await db
    .selectFrom('users')
    .leftJoin('staff_doctors', 'staff_doctors.user_id', 'users.id')
    .leftJoin('staff_setup_codes', 'staff_setup_codes.user_id', 'users.id')
    .select(['users.email as email', 'staff_doctors.doctor_id as doctor_id', 'staff_setup_codes.user_id as pending'])
    .where('users.role', '=', 'staff')
    .orderBy('users.email')
    .orderBy('staff_doctors.doctor_id')
    .execute();
  // The join repeats a member for each doctor: rows with doctors 3 and 5 fold into one entry with
  // [3, 5]. The map keeps insertion order, so the list stays sorted by e-mail.
  const byEmail = new Map<string, { email: string; doctorIds: number[]; pendingSetup: boolean }>();
  for (const r of rows) {
    const entry = byEmail.get(r.email) ?? { email: r.email, doctorIds: [], pendingSetup: r.pending !== null };
    if (r.doctor_id !== null) entry.doctorIds.push(r.doctor_id);
    byEmail.set(r.email, entry);
  }
  return [...byEmail.values()];
}

/** Removes a staff member with their sessions; false when there is none by that e-mail. */
export async function removeStaff(db: Db, email: string): Promise<boolean> {
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email.trim().toLowerCase())
    .where('role', '=', 'staff')
    .executeTakeFirst();
  if (!user) return false;
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('user_events').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('staff_doctors').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('staff_setup_codes').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    // Appointment history outlives the member; it only loses the link to who acted. The user row
    // goes last, once nothing handled here points at it.
    await trx.updateTable('appointment_events').set({ actor_id: null }).where('actor_id', '=', user.id).execute();
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
  });
  return true;
}
