import path from 'node:path';
import { serviceDir } from './config.js';
import { connect, isPostgresUrl } from './db/connect.js';
import { migrate } from './db/migrate.js';
import { backupSqlite, restoreSqlite } from './db/backup.js';
import { setAppointmentStatus } from './domain/booking.js';
import type { AppointmentStatus } from './domain/booking.js';

const usage = `Usage: npm run -w service admin -- <command>

  list [PENDING|APPROVED|CANCELLED]   list appointments, optionally of one status
  approve <appointment id>            mark an appointment APPROVED
  cancel <appointment id>             mark an appointment CANCELLED
  backup <file>                       SQLite: write a consistent copy of the database, also while the service runs
  restore <file>                      SQLite: replace the database with a backup (refused while a service runs on it)

Uses DATABASE_URL like the server (default data/quorvel.sqlite). On PostgreSQL, back up with
pg_dump and restore with pg_restore (see the README).`;

async function main(args: string[]): Promise<number> {
  const [command, arg] = args;
  const raw = process.env.DATABASE_URL || 'data/quorvel.sqlite';
  if (command === 'backup' || command === 'restore') return backupOrRestore(command, raw, arg);
  const conn = await connect(isPostgresUrl(raw) ? raw : path.resolve(serviceDir, raw));
  try {
    await migrate(conn);
    if (command === 'list') {
      const status = arg?.toUpperCase();
      if (status !== undefined && !['PENDING', 'APPROVED', 'CANCELLED'].includes(status)) {
        console.error(usage);
        return 2;
      }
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
        ])
        .orderBy('work_schedules.date')
        .orderBy('appointments.id');
      if (status !== undefined) query = query.where('appointments.status', '=', status as AppointmentStatus);
      const rows = await query.execute();
      if (rows.length === 0) console.log('No appointments.');
      for (const r of rows) {
        console.log(
          `${String(r.id).padStart(5)}  ${r.status.padEnd(9)}  ${r.date} ${r.start.slice(0, 5)}  ${r.parent}  with Dr. ${r.doctor_first} ${r.doctor_last}`,
        );
      }
      return 0;
    }
    if ((command === 'approve' || command === 'cancel') && arg !== undefined && /^\d{1,9}$/.test(arg)) {
      const status: AppointmentStatus = command === 'approve' ? 'APPROVED' : 'CANCELLED';
      if (!(await setAppointmentStatus(conn, Number(arg), status))) {
        console.error(`Appointment ${arg} not found.`);
        return 1;
      }
      console.log(`Appointment ${arg} is now ${status}.`);
      return 0;
    }
    console.error(usage);
    return 2;
  } finally {
    await conn.close();
  }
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
  const database = path.resolve(serviceDir, databaseUrl);
  const other = path.resolve(file);
  try {
    if (command === 'backup') await backupSqlite(database, other);
    else await restoreSqlite(database, other);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  console.log(command === 'backup' ? `Backed up ${database} to ${other}.` : `Restored ${database} from ${other}.`);
  return 0;
}

process.exitCode = await main(process.argv.slice(2));
