import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Marks the parent's home bundle as changed; call inside the transaction of the change. */
export async function bumpHome(db: Kysely<Database>, parentId: number): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ home_version: eb('home_version', '+', 1) }))
    .where('id', '=', parentId)
    .execute();
}
