/*
 * Runs one maintenance command against the service's database and turns its outcome into the
 * process exit code. Copying and restoring a SQLite file branch off before any connection is
 * opened. The other commands connect, bring the schema up to date, and then list or change
 * appointments or staff accounts through the same domain functions a service would call. Results
 * go to standard output, and usage text and expected failures to standard error.
 */
import path from 'node:path';
import { schemaSetting, serviceDir } from './config.js';
import { connect, isPostgresUrl } from './db/connect.js';
import { migrate } from './db/migrate.js';
import { backupSqlite, restoreSqlite } from './db/backup.js';
import { changeAppointmentStatus } from './domain/appointmentStatus.js';
import type { AppointmentStatus } from './domain/appointmentStatus.js';
import { ChangeFeed } from './domain/changes.js';
import { addStaff, listStaff, removeStaff, StaffError } from './domain/staff.js';
import { HttpError } from './http/errors.js';

const usage = `Usage: npm run -w service admin -- <command>

  list [PENDING|APPROVED|CANCELLED]   list appointments, optionally of one status
  approve <appointment id> [note]     mark an appointment APPROVED (the parent is told, with the note)
  cancel <appointment id> [note]      mark an appointment CANCELLED
  staff add <email> <doctor id>…      create a staff account of these doctors and print its set-up code
                                      (for an existing one: new doctors and a new code)
  staff list                          list staff accounts and their doctors
  staff remove <email>                remove a staff account and end its sessions
  backup <file>                       SQLite: write a consistent copy of the database, also while the service runs
  restore <file>                      SQLite: replace the database with a backup (refused while a service runs on it)

Uses DATABASE_URL and DATABASE_SCHEMA like the server (default data/quorvel.sqlite). On PostgreSQL, back up with
pg_dump and restore with pg_restore (see the README).`;

/** What the parent shared with the booking: the screening result and the aptitude run, by id. */
function sharedRuns(r: { shared_screening: number | null; shared_talents: number | null }): string {
  const parts = [
    r.shared_screening !== null ? `screening result ${r.shared_screening}` : '',
    r.shared_talents !== null ? `talent run ${r.shared_talents}` : '',
  ].filter(Boolean);
  // The leading blanks are the separator, as the caller appends this straight after the doctor's
  // name. With screening 12 and no talent run it gives "  results shared: screening result 12".
  return parts.length ? `  results shared: ${parts.join(', ')}` : '';
}

/**
 * At most nine digits, so the largest value, 999999999, still fits a signed 32-bit integer.
 */
const ID = /^\d{1,9}$/;

/**
 * Resolves to the exit code: 0 for done, 1 for a refused change, 2 for a command that could not be
 * understood. Unexpected errors are rethrown, after the connection has been closed.
 */
async function main(args: string[]): Promise<number> {
  const [command, arg, ...rest] = args;
  const raw = process.env.DATABASE_URL || 'data/quorvel.sqlite';
  // Must come before connect and migrate, which would otherwise open and alter the very file being
  // copied or replaced.
  if (command === 'backup' || command === 'restore') return backupOrRestore(command, raw, arg);
  const conn = await connect(isPostgresUrl(raw) ? raw : path.resolve(serviceDir, raw), {
    pgSchema: schemaSetting(process.env, raw),
  });
  // Running services hear of the change after the commit, as they would from one of their own.
  const changes = new ChangeFeed(conn, undefined, (error) => console.error(`Running services were not told: ${String(error)}`));
  try {
    await migrate(conn);
    if (command === 'list') {
      // Lower case is accepted too: "approved" becomes APPROVED. No argument leaves this
      // undefined, which means no filter.
      const status = arg?.toUpperCase();
      if (status !== undefined && !['PENDING', 'APPROVED', 'CANCELLED'].includes(status)) {
        console.error(usage);
        return 2;
      }
      // The users table is joined twice, once for the parent and once for the doctor's name. These
      // are inner joins, so an appointment lacking one of the related rows is not listed. The id
      // breaks ties between appointments on the same date.
      let query = conn.db
        .selectFrom('appointments')
        .innerJoin('work_schedules', 'work_schedules.id', 'appointments.work_schedule_id')
        .innerJoin('users as parent', 'parent.id', 'appointments.parent_id')
        .innerJoin('doctors', 'doctors.id', 'appointments.doctor_id')
        .innerJoin('users as doctor', 'doctor.id', 'doctors.user_id')
        .select([
          'appointments.id as id',
          'appointments.status as status',
          'work_schedules.date as date',
          'work_schedules.start_time as start',
          'parent.email as parent',
          'doctor.first_name as doctor_first',
          'doctor.last_name as doctor_last',
          'appointments.shared_autism_result_id as shared_screening',
          'appointments.shared_aptitude_run_id as shared_talents',
        ])
        .orderBy('work_schedules.date')
        .orderBy('appointments.id');
      // Query builders are immutable, so the filtered query has to be assigned back.
      if (status !== undefined) query = query.where('appointments.status', '=', status as AppointmentStatus);
      const rows = await query.execute();
      if (rows.length === 0) console.log('No appointments.');
      for (const r of rows) {
        // The status is padded to 9, the length of CANCELLED, to keep columns aligned; a start of
        // "09:30:00" prints as 09:30.
        console.log(
          `${String(r.id).padStart(5)}  ${r.status.padEnd(9)}  ${r.date} ${r.start.slice(0, 5)}  ${r.parent}  with Dr. ${r.doctor_first} ${r.doctor_last}${sharedRuns(r)}`,
        );
      }
      return 0;
    }
    if ((command === 'approve' || command === 'cancel') && arg !== undefined && ID.test(arg)) {
      const to: AppointmentStatus = command === 'approve' ? 'APPROVED' : 'CANCELLED';
      try {
        // The words after the id are joined by blanks, so a note needs no quotes; without any, the
        // note is an empty string.
        await changeAppointmentStatus(
          { db: conn.db, dialect: conn.dialect, changes },
          { id: Number(arg), to, actor: { kind: 'admin' }, note: rest.join(' ') },
        );
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        console.error(`Appointment ${arg}: ${error.message}.`);
        return 1;
      }
      console.log(`Appointment ${arg} is now ${to}.`);
      return 0;
    }
    if (command === 'staff') return await staffCommand(conn.db, arg, rest);
    console.error(usage);
    return 2;
  } finally {
    // The feed is built on the connection, so it closes first. This also runs on the early returns
    // above.
    await changes.close();
    await conn.close();
  }
}

async function staffCommand(db: Parameters<typeof addStaff>[0], sub: string | undefined, rest: string[]): Promise<number> {
  try {
    if (sub === 'add' && rest.length >= 2 && rest.slice(1).every((id) => ID.test(id))) {
      const [email, ...ids] = rest;
      // Duplicates are dropped after conversion to numbers, so "7 07 7" yields just [7].
      const code = await addStaff(db, email, [...new Set(ids.map(Number))]);
      console.log(`Staff account ${email.trim().toLowerCase()} for doctor ${ids.join(', ')}.`);
      console.log(`Set-up code (works once, for 7 days): ${code}`);
      console.log('They choose their password with it on the console at /staff/.');
      return 0;
    }
    if (sub === 'list' && rest.length === 0) {
      const staff = await listStaff(db);
      if (staff.length === 0) console.log('No staff accounts.');
      for (const s of staff) {
        console.log(`${s.email}  doctors ${s.doctorIds.join(', ')}${s.pendingSetup ? '  (set-up code not used yet)' : ''}`);
      }
      return 0;
    }
    if (sub === 'remove' && rest.length === 1) {
      if (!(await removeStaff(db, rest[0]))) {
        console.error(`No staff account ${rest[0]}.`);
        return 1;
      }
      console.log(`Staff account ${rest[0]} removed.`);
      return 0;
    }
  } catch (error) {
    // Only refusals by the staff functions become a message and code 1; anything else goes on to
    // the caller.
    if (!(error instanceof StaffError)) throw error;
    console.error(`${error.message}.`);
    return 1;
  }
  // Reached when no branch matched: an unknown subcommand, a wrong number of arguments or a doctor
  // id that is not numeric.
  console.error(usage);
  return 2;
}

async function backupOrRestore(command: 'backup' | 'restore', databaseUrl: string, file: string | undefined): Promise<number> {
  if (file === undefined) {
    console.error(usage);
    return 2;
  }
  if (isPostgresUrl(databaseUrl)) {
    console.error('On PostgreSQL use pg_dump and pg_restore (see the README).');
    return 2;
  }
  // The two paths have different bases: the database is relative to the service folder, the backup
  // file to the current directory.
  const database = path.resolve(serviceDir, databaseUrl);
  const other = path.resolve(file);
  try {
    if (command === 'backup') await backupSqlite(database, other);
    else await restoreSqlite(database, other);
  } catch (error) {
    // Covers a missing database, a failed integrity check and a restore refused because a service
    // is running.
    console.error((error as Error).message);
    return 1;
  }
  console.log(command === 'backup' ? `Backed up ${database} to ${other}.` : `Restored ${database} from ${other}.`);
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending output drain; the process then
// ends once nothing keeps the event loop alive.
process.exitCode = await main(process.argv.slice(2));
