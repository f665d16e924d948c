import crypto from 'node:crypto';
import { CompiledQuery } from 'kysely';
import type pg from 'pg';
import type Database from 'better-sqlite3';
import type { Connection } from './connect.js';

export type Reader<R> = (...params: unknown[]) => Promise<R[]>;

/**
 * A read query on a hot path, written once in SQL both databases accept ("?" placeholders).
 * On SQLite it runs as a cached prepared statement on a read-only connection, which sees only
 * committed data; on PostgreSQL it goes through the pool as usual.
 */
export function reader<R>(conn: Connection, text: string): Reader<R> {
  if (conn.sqliteRead) {
    const db: Database.Database = conn.sqliteRead;
    let stmt: Database.Statement | undefined;
    return async (...params) => {
      stmt ??= db.prepare(text);
      return stmt.all(...params) as R[];
    };
  }
  let n = 0;
  const pgText = text.replace(/\?/g, () => `$${++n}`);
  if (conn.pgPool) {
    // A named statement is parsed and planned once per pooled connection, not on every request.
    const pool = conn.pgPool;
    const name = `hot_${crypto.createHash('sha1').update(pgText).digest('hex').slice(0, 16)}`;
    return async (...params) => (await pool.query<R & pg.QueryResultRow>({ name, text: pgText, values: params })).rows;
  }
  return async (...params) => (await conn.db.executeQuery<R>(CompiledQuery.raw(pgText, params))).rows;
}
