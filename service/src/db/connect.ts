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
  /** The PostgreSQL pool itself, for named (prepared once per connection) statements on hot paths. */
  pgPool?: pg.Pool;
  /** PostgreSQL only: where the LISTEN connection for home versions goes. */
  pgUrl?: string;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

export interface ConnectOptions {
  /** PostgreSQL only: work inside this schema (created when missing). Lets tests share one database. */
  pgSchema?: string;
  /** SQLite only. FULL (the default) syncs every commit to disk; NORMAL may lose the last commits on power loss. */
  sqliteSynchronous?: 'FULL' | 'NORMAL';
}

export async function connect(databaseUrl: string, options: ConnectOptions = {}): Promise<Connection> {
  if (isPostgresUrl(databaseUrl)) return connectPostgres(databaseUrl, options);
  return connectSqlite(databaseUrl, options);
}

/** Creates the database file for the service's user only; SQLite gives its -wal and -shm files the same mode. */
function createPrivateFile(file: string): void {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  // Files made before this rule (or under a loose umask) are tightened too.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      fs.chmodSync(f, 0o600);
    } catch {
      // -wal and -shm exist only while a connection is open.
    }
  }
}

function connectSqlite(file: string, options: ConnectOptions): Connection {
  createPrivateFile(file);
  const sqlite = new Database(file);
  sqlite.pragma('journal_mode = WAL');
  // An acknowledged booking must survive a power cut, not only a crash of the process.
  sqlite.pragma(`synchronous = ${options.sqliteSynchronous ?? 'FULL'}`);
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
    } catch (error) {
      // Two copies starting at once: IF NOT EXISTS does not stop the second from colliding.
      if ((error as { code?: string }).code !== '23505') throw error;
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
    pgPool: pool,
    pgUrl: url,
    async close() {
      await db.destroy();
    },
  };
}
