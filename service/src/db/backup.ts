import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** Beside a SQLite database while a service runs on it: that service's process id. */
const holderFile = (databaseFile: string) => `${databaseFile}.service-pid`;

/** Marks the database as held by this process until the returned release is called. */
export function holdDatabase(databaseFile: string): () => void {
  const file = holderFile(databaseFile);
  fs.writeFileSync(file, `${process.pid}\n`, { mode: 0o600 });
  return () => {
    try {
      if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.rmSync(file);
    } catch {
      // Already gone.
    }
  };
}

/** The process id of a live service on the database, if any (a mark left by a killed one does not count). */
export function databaseHolder(databaseFile: string): number | undefined {
  let pid: number;
  try {
    pid = Number(fs.readFileSync(holderFile(databaseFile), 'utf8').trim());
  } catch {
    return undefined;
  }
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: alive, but another user's.
    return (error as { code?: string }).code === 'EPERM' ? pid : undefined;
  }
}

/**
 * A consistent copy of a live database, taken with SQLite's online backup while the service goes
 * on reading and writing: what was committed when the copy finished, nothing half-written.
 */
export async function backupSqlite(databaseFile: string, target: string): Promise<void> {
  if (!fs.existsSync(databaseFile)) throw new Error(`No database at ${databaseFile}`);
  fs.mkdirSync(path.dirname(path.resolve(target)), { recursive: true, mode: 0o700 });
  const source = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    await source.backup(target);
  } finally {
    source.close();
  }
  fs.chmodSync(target, 0o600);
  checkIntegrity(target);
}

/** Replaces the database with a backup; refused while a service holds it. */
export async function restoreSqlite(databaseFile: string, backup: string): Promise<void> {
  const holder = databaseHolder(databaseFile);
  if (holder !== undefined) throw new Error(`A service (process ${holder}) is running on ${databaseFile}: stop it first.`);
  checkIntegrity(backup);
  // The journal files belong to the database being replaced.
  for (const f of [`${databaseFile}-wal`, `${databaseFile}-shm`]) fs.rmSync(f, { force: true });
  const source = new Database(backup, { readonly: true, fileMustExist: true });
  try {
    await source.backup(databaseFile);
  } finally {
    source.close();
  }
  fs.chmodSync(databaseFile, 0o600);
}

function checkIntegrity(file: string): void {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const result = db.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new Error(`${file} is damaged: ${String(result)}`);
  } finally {
    db.close();
  }
}
