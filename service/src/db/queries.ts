/*
 * Gathers the prepared reads of one connection, pairing each SQL text with the row type its caller
 * gets back. hotQueries hands every text to reader, which picks the SQLite or PostgreSQL route, so
 * the SQL must stay within what both databases accept. Building the object queries nothing; a
 * statement runs when its entry is called. Row types are asserted, not checked, so a column alias
 * and its field must change together.
 */
import type { Connection } from './connect.js';
import { reader } from './fast.js';
import type { DoctorRow } from '../domain/catalog.js';
import type { SpecialitiesTable } from './schema.js';

/**
 * Needs doctors aliased as d and users as u. Both tables have a description, so the user's is
 * renamed user_description to keep the two apart in one flat row.
 */
const DOCTOR_COLUMNS = `d.id AS id, d.user_id AS user_id, d.degree AS degree, d.description AS description,
  d.degree_ar AS degree_ar, d.description_ar AS description_ar, d.about_ar AS about_ar,
  d.rating_average AS rating_average, u.first_name AS first_name, u.last_name AS last_name, u.gender AS gender,
  u.birthdate AS birthdate, u.photo AS photo, u.description AS user_description, u.address AS address`;

export interface AppointmentRow {
  id: number;
  doctor_id: number;
  status: string;
  description: string;
  /**
   * Null when no time was stored; appointmentsFrom then sorts by the first five characters of
   * start_time, so "09:30:00" counts as "09:30".
   */
  time: string | null;
  ws_id: number;
  ws_doctor_id: number;
  /**
   * Compared and sorted as text, so day order holds only for a zero-padded, year-first form.
   */
  date: string;
  start_time: string;
  end_time: string;
  is_available: number;
  slot_duration: number;
  /**
   * A plain integer without a foreign key: the database does not ensure that the result exists.
   */
  shared_autism_result_id: number | null;
  shared_aptitude_run_id: number | null;
}

/** The reads behind every request and the two busiest screens. */
export function hotQueries(conn: Connection) {
  // Parameters are untyped and bind by position. recentVisits takes the parent id twice, then a
  // limit that counts distinct days, not rows: 2 returns every visit of the two latest days.
  return {
    sessionUser: reader<{ user_id: number; expires_at: string; role: string }>(
      conn,
      `SELECT s.user_id AS user_id, s.expires_at AS expires_at, u.role AS role
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    homeVersion: reader<{ home_version: number }>(conn, 'SELECT home_version FROM users WHERE id = ?'),
    allDoctors: reader<DoctorRow>(conn, `SELECT ${DOCTOR_COLUMNS} FROM doctors d JOIN users u ON u.id = d.user_id ORDER BY d.id`),
    allDoctorSpecialities: reader<SpecialitiesTable & { doctor_id: number }>(
      conn,
      `SELECT ds.doctor_id AS doctor_id, s.id AS id, s.position AS position, s.name AS name,
         s.name_ar AS name_ar, s.image_path AS image_path, s.code_color AS code_color
       FROM doctor_specialities ds JOIN specialities s ON s.id = ds.speciality_id
       ORDER BY ds.doctor_id, ds.position`,
    ),
    appointmentsFrom: reader<AppointmentRow>(
      conn,
      `SELECT a.id AS id, a.doctor_id AS doctor_id, a.status AS status, a.description AS description,
         a.time AS time, a.shared_autism_result_id AS shared_autism_result_id,
         a.shared_aptitude_run_id AS shared_aptitude_run_id, w.id AS ws_id, w.doctor_id AS ws_doctor_id, w.date AS date, w.start_time AS start_time,
         w.end_time AS end_time, w.is_available AS is_available, w.slot_duration AS slot_duration
       FROM appointments a JOIN work_schedules w ON w.id = a.work_schedule_id
       WHERE a.parent_id = ? AND w.date >= ?
       ORDER BY w.date, COALESCE(a.time, substr(w.start_time, 1, 5)), a.id`,
    ),
    intelligenceResults: reader<{ type: string; percentage: number }>(
      conn,
      'SELECT type, percentage FROM intelligence_results WHERE parent_id = ? ORDER BY position',
    ),
    recentVisits: reader<SpecialitiesTable & { visited_on: string }>(
      conn,
      `SELECT r.visited_on AS visited_on, s.id AS id, s.position AS position, s.name AS name,
         s.name_ar AS name_ar, s.image_path AS image_path, s.code_color AS code_color
       FROM recent_visits r JOIN specialities s ON s.id = r.speciality_id
       WHERE r.parent_id = ? AND r.visited_on IN (
         SELECT DISTINCT visited_on FROM recent_visits WHERE parent_id = ? ORDER BY visited_on DESC LIMIT ?)
       ORDER BY r.visited_on DESC, r.visited_at DESC, s.position`,
    ),
    plans: reader<{
      id: number;
      name: string;
      price: number;
      description: string;
      /**
       * Empty, not null, when there is no translation.
       */
      name_ar: string;
      description_ar: string;
    }>(conn, 'SELECT id, name, price, description, name_ar, description_ar FROM plans ORDER BY position'),
    planFeatures: reader<{ id: number; plan_id: number; description: string; description_ar: string }>(
      conn,
      'SELECT id, plan_id, description, description_ar FROM plan_features ORDER BY plan_id, position',
    ),
  };
}

export type HotQueries = ReturnType<typeof hotQueries>;
