import path from 'node:path';
import { serviceDir } from './config.js';
import { connect, isPostgresUrl } from './db/connect.js';
import { migrate } from './db/migrate.js';
import { setAppointmentStatus } from './domain/booking.js';
import type { AppointmentStatus } from './domain/booking.js';

const usage = `Usage: npm run -w service admin -- <command>

  list [PENDING|APPROVED|CANCELLED]   list appointments, optionally of one status
  approve <appointment id>            mark an appointment APPROVED
  cancel <appointment id>             mark an appointment CANCELLED

Uses DATABASE_URL like the server (default data/quorvel.sqlite).`;

/** What the parent shared with the booking: the screening result and the aptitude run, by id. */
function sharedRuns(r: { shared_screening: number | null; shared_talents: number | null }): string {
  const parts = [
    r.shared_screening !== null ? `screening result ${r.shared_screening}` : '',
    r.shared_talents !== null ? `talent run ${r.shared_talents}` : '',
  ].filter(Boolean);
  return parts.length ? `  results shared: ${parts.join(', ')}` : '';
}

async function main(args: string[]): Promise<number> {
  const [command, arg] = args;
  const raw = process.env.DATABASE_URL || 'data/quorvel.sqlite';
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
          'appointments.shared_autism_result_id as shared_screening',
          'appointments.shared_aptitude_run_id as shared_talents',
        ])
        .orderBy('work_schedules.date')
        .orderBy('appointments.id');
      if (status !== undefined) query = query.where('appointments.status', '=', status as AppointmentStatus);
      const rows = await query.execute();
      if (rows.length === 0) console.log('No appointments.');
      for (const r of rows) {
        console.log(
          `${String(r.id).padStart(5)}  ${r.status.padEnd(9)}  ${r.date} ${r.start.slice(0, 5)}  ${r.parent}  with Dr. ${r.doctor_first} ${r.doctor_last}${sharedRuns(r)}`,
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

process.exitCode = await main(process.argv.slice(2));
