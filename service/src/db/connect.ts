import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Db } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

export interface Connection {
  db: Db;
  dialect: DialectName;
  /** The raw SQLite handle, for prepared statements on hot paths. */
  sqlite?: Database.Database;
  /** A second, read-only SQLite handle for prepared reads (WAL lets it read beside the writer). */
  sqliteRead?: Database.Database;
  /** PostgreSQL schema the connection works in, when not the default. */
  pgSchema?: string;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export interface ConnectOptions {
  /** PostgreSQL only: work inside this schema (created when missing). Lets tests share one database. */
  pgSchema?: string;
}

export async function connect(databaseUrl: string, options: ConnectOptions = {}): Promise<Connection> {
  if (isPostgresUrl(databaseUrl)) return connectPostgres(databaseUrl, options);
  return connectSqlite(databaseUrl);
}

function connectSqlite(file: string): Connection {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const sqlite = new Database(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db: Db = new Kysely({ dialect: new SqliteDialect({ database: sqlite }) });
  const sqliteRead = new Database(file, { readonly: true });
  sqliteRead.pragma('busy_timeout = 5000');
  return {
    db,
    dialect: 'sqlite',
    sqlite,
    sqliteRead,
    async close() {
      sqliteRead.close();
      await db.destroy();
    },
  };
}

async function connectPostgres(url: string, options: ConnectOptions): Promise<Connection> {
  const schema = options.pgSchema;
  if (schema !== undefined) {
    if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error('Invalid schema name');
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
  });
  const db: Db = new Kysely({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    dialect: 'postgres',
    pgSchema: schema,
    async close() {
      await db.destroy();
    },
  };
}
