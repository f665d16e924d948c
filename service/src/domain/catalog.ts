/*
 * Reads doctors and their specialities from the database and shapes them, along with work schedule
 * rows, into JSON for the API. Rows from doctorsQuery go through doctorTexts and doctorUserJson,
 * while the lists from specialitiesOfDoctors hold rows that specialityJson accepts. Translated
 * texts go through localText, so the same row can give different answers to two requests, and
 * image paths go through ctx.mediaUrl. Nothing is kept between calls.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import type { SpecialitiesTable } from '../db/schema.js';
import { inLanguage, requestLanguage } from '../http/language.js';

/** A catalogue text in the request's language: the Arabic one when asked for and written, else the English. */
export function localText(request: FastifyRequest, english: string, arabic: string): string {
  return inLanguage(requestLanguage(request), english, arabic);
}

/**
 * One flat row of a doctor joined to their user account. `id` and `description` come from the
 * doctor record, `user_id` and `user_description` from the account, so the pairs must not be
 * swapped.
 */
export interface DoctorRow {
  id: number;
  user_id: number;
  degree: string;
  description: string;
  degree_ar: string;
  description_ar: string;
  about_ar: string;
  rating_average: number;
  first_name: string;
  last_name: string;
  gender: string;
  birthdate: string;
  photo: string;
  user_description: string;
  address: string;
}

export function specialityJson(ctx: Context, request: FastifyRequest, s: SpecialitiesTable) {
  return {
    id: s.id,
    name: localText(request, s.name, s.name_ar),
    image_path: ctx.mediaUrl(request, s.image_path),
    code_color: s.code_color,
  };
}

/** A doctor record's degree and description in the request's language. */
export function doctorTexts(
  request: FastifyRequest,
  d: Pick<DoctorRow, 'degree' | 'description' | 'degree_ar' | 'description_ar'>,
) {
  return { degree: localText(request, d.degree, d.degree_ar), description: localText(request, d.description, d.description_ar) };
}

/**
 * The `id` sent here is the account's, not the doctor record's. The description pairs the
 * account's own text with `about_ar`, which is stored on the doctor record.
 */
export function doctorUserJson(ctx: Context, request: FastifyRequest, d: DoctorRow) {
  return {
    id: d.user_id,
    first_name: d.first_name,
    last_name: d.last_name,
    gender: d.gender,
    birthdate: d.birthdate,
    photo: ctx.mediaUrl(request, d.photo),
    description: localText(request, d.user_description, d.about_ar),
    address: d.address,
  };
}

/**
 * Returns the query unexecuted, so a caller can still narrow it before running it. The inner join
 * leaves out a doctor record without a matching user.
 */
export function doctorsQuery(ctx: Context) {
  return ctx.db
    .selectFrom('doctors')
    .innerJoin('users', 'users.id', 'doctors.user_id')
    .select([
      'doctors.id as id',
      'doctors.user_id as user_id',
      'doctors.degree as degree',
      'doctors.description as description',
      'doctors.degree_ar as degree_ar',
      'doctors.description_ar as description_ar',
      'doctors.about_ar as about_ar',
      'doctors.rating_average as rating_average',
      'users.first_name as first_name',
      'users.last_name as last_name',
      'users.gender as gender',
      'users.birthdate as birthdate',
      'users.photo as photo',
      'users.description as user_description',
      'users.address as address',
    ])
    .orderBy('doctors.id');
}

/** Specialities of the given doctors, each list in the doctor's own order. */
export async function specialitiesOfDoctors(ctx: Context, doctorIds: number[]): Promise<Map<number, SpecialitiesTable[]>> {
  const result = new Map<number, SpecialitiesTable[]>();
  // Answers without a query, as there is nothing to look up. A doctor without specialities gets no
  // entry in the map, so callers must handle undefined.
  if (doctorIds.length === 0) return result;
  const rows = await ctx.db
    .selectFrom('doctor_specialities')
    .innerJoin('specialities', 'specialities.id', 'doctor_specialities.speciality_id')
    .select([
      'doctor_specialities.doctor_id as doctor_id',
      'specialities.id as id',
      'specialities.position as position',
      'specialities.name as name',
      'specialities.name_ar as name_ar',
      'specialities.image_path as image_path',
      'specialities.code_color as code_color',
    ])
    .where('doctor_specialities.doctor_id', 'in', doctorIds)
    .orderBy('doctor_specialities.doctor_id')
    .orderBy('doctor_specialities.position')
    .execute();
  // Takes `doctor_id` off, leaving just the speciality's columns. Rows come sorted by position
  // within each doctor, so pushing keeps that order: rows for doctors 4, 4, 7 give lists of two
  // and one.
  for (const { doctor_id, ...s } of rows) {
    const list = result.get(doctor_id) ?? [];
    list.push(s);
    result.set(doctor_id, list);
  }
  return result;
}

export function timeJson(w: {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  is_available: number;
  slot_duration: number;
}) {
  // The database holds `is_available` as a number; only exactly 1 becomes true.
  return {
    id: w.id,
    date: w.date,
    start_time: w.start_time,
    end_time: w.end_time,
    is_available: w.is_available === 1,
    slot_duration: w.slot_duration,
  };
}
