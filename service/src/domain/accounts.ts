import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import type { Context } from '../context.js';
import { forgetRateCounts } from '../http/rateLimitStore.js';
import { inLanguage, type Language } from '../http/language.js';
import { autismAnswerText } from './scoring.js';

/** The per-e-mail counter of recovery requests; the address itself is not kept in the counter's key. */
export const recoveryKey = (email: string) => `mail:${crypto.createHash('sha256').update(email).digest('hex')}`;
export const uploadKey = (userId: number) => `upload:${userId}`;
/** Password checks of the signed-in parent (change, deletion). */
export const accountKey = (userId: number) => `account:${userId}`;

/**
 * Deletes the parent and everything of theirs in one transaction: their times become free for
 * others, the rate-limit counters that name them go. Photo files are removed once it has committed.
 */
export async function deleteParent(ctx: Context, userId: number): Promise<void> {
  const user = await ctx.db.selectFrom('users').select(['email']).where('id', '=', userId).executeTakeFirstOrThrow();
  const files = await ctx.db.selectFrom('uploads').select('file_name').where('user_id', '=', userId).execute();
  const pictures = await ctx.db
    .selectFrom('messages')
    .innerJoin('conversations', 'conversations.id', 'messages.conversation_id')
    .select('messages.picture')
    .where('conversations.parent_id', '=', userId)
    .where('messages.picture', '<>', '')
    .execute();
  const counters = ctx.dialect === 'postgres' ? await hasTable(ctx, 'rate_limits') : false;
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    await trx.deleteFrom('appointments').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('recent_visits').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('autism_results').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('autism_user_answers').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('intelligence_results').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('intelligence_runs').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('intelligence_responses').where('parent_id', '=', userId).execute();
    await trx.deleteFrom('uploads').where('user_id', '=', userId).execute();
    await trx.deleteFrom('favorites').where('parent_id', '=', userId).execute();
    await trx
      .deleteFrom('messages')
      .where('conversation_id', 'in', trx.selectFrom('conversations').select('id').where('parent_id', '=', userId))
      .execute();
    await trx
      .deleteFrom('notifications')
      .where('conversation_id', 'in', trx.selectFrom('conversations').select('id').where('parent_id', '=', userId))
      .execute();
    await trx.deleteFrom('conversations').where('parent_id', '=', userId).execute();
    // The counters' keys end with what names the parent (the plugin puts the route in front).
    const keys = [uploadKey(userId), accountKey(userId), recoveryKey(user.email)];
    forgetRateCounts(ctx.db, keys);
    if (counters) {
      for (const key of keys) await sql`DELETE FROM rate_limits WHERE key = ${key} OR key LIKE ${`%|${key}`}`.execute(trx);
    }
    await trx.deleteFrom('users').where('id', '=', userId).execute();
  });
  await ctx.endedSessions.forgetUser(userId);
  await Promise.all(files.map((f) => fs.rm(path.join(ctx.mediaDir, 'uploads', f.file_name), { force: true })));
  // "/media/messages/<name>": the pictures of the parent's conversations, whoever sent them.
  await Promise.all(pictures.map((p) => fs.rm(path.join(ctx.mediaDir, ...p.picture.split('/').slice(2)), { force: true })));
}

async function hasTable(ctx: Context, name: string): Promise<boolean> {
  const { rows } = await sql<{ found: number }>`SELECT 1 AS found FROM information_schema.tables
    WHERE table_name = ${name} AND table_schema = current_schema()`.execute(ctx.db);
  return rows.length > 0;
}

/** Everything the service keeps about the parent, readable by people and programs alike. */
/** Everything kept about the parent; the questions and answers as the app showed them, in `language`. */
export async function exportParent(ctx: Context, userId: number, language: Language = 'en') {
  const user = await ctx.db
    .selectFrom('users')
    .select(['email', 'first_name', 'last_name', 'birthdate', 'gender', 'address', 'description', 'photo', 'created_at'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const appointments = await ctx.db
    .selectFrom('appointments as a')
    .innerJoin('work_schedules as w', 'w.id', 'a.work_schedule_id')
    .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
    .innerJoin('users as du', 'du.id', 'd.user_id')
    .select([
      'a.id',
      'a.status',
      'a.description',
      'a.time',
      'a.created_at',
      'a.updated_at',
      'w.date',
      'w.start_time',
      'w.end_time',
      'd.id as doctor_id',
      'd.degree',
      'du.first_name as doctor_first_name',
      'du.last_name as doctor_last_name',
    ])
    .where('a.parent_id', '=', userId)
    .orderBy('w.date')
    .orderBy('a.id')
    .execute();
  const specialties = await ctx.db
    .selectFrom('doctor_specialities as ds')
    .innerJoin('specialities as s', 's.id', 'ds.speciality_id')
    .select(['ds.doctor_id', 's.name'])
    .where('ds.doctor_id', 'in', ctx.db.selectFrom('appointments').select('doctor_id').where('parent_id', '=', userId))
    .orderBy('ds.position')
    .execute();
  const autismAnswers = await ctx.db
    .selectFrom('autism_user_answers as a')
    .innerJoin('autism_questions as q', 'q.id', 'a.question_id')
    .select(['a.question_id', 'q.question', 'q.question_ar', 'a.answer_id', 'a.created_at'])
    .where('a.parent_id', '=', userId)
    .orderBy('a.id')
    .execute();
  const autismResults = await ctx.db
    .selectFrom('autism_results')
    .select(['total_score', 'created_at'])
    .where('parent_id', '=', userId)
    .orderBy('id')
    .execute();
  const talentAnswers = await ctx.db
    .selectFrom('intelligence_responses as r')
    .innerJoin('intelligence_questions as q', 'q.id', 'r.question_id')
    .innerJoin('intelligence_answers as a', 'a.id', 'r.answer_id')
    .select([
      'r.question_id',
      'q.question',
      'q.question_ar',
      'r.answer_id',
      'a.answer',
      'a.answer_ar',
      'a.talent',
      'r.created_at',
    ])
    .where('r.parent_id', '=', userId)
    .orderBy('r.id')
    .execute();
  const talentRuns = await ctx.db
    .selectFrom('intelligence_runs')
    .select(['run_id', 'type', 'percentage', 'computed_at'])
    .where('parent_id', '=', userId)
    .orderBy('run_id')
    .orderBy('position')
    .execute();
  const talentResults = await ctx.db
    .selectFrom('intelligence_results')
    .select(['type', 'percentage', 'computed_at'])
    .where('parent_id', '=', userId)
    .orderBy('position')
    .execute();

  return {
    exported_at: new Date().toISOString(),
    profile: user,
    appointments: appointments.map((a) => ({
      id: a.id,
      status: a.status,
      date: a.date,
      time: a.time,
      start_time: a.start_time,
      end_time: a.end_time,
      description: a.description,
      booked_at: a.created_at,
      updated_at: a.updated_at,
      doctor: {
        id: a.doctor_id,
        first_name: a.doctor_first_name,
        last_name: a.doctor_last_name,
        degree: a.degree,
        specialties: specialties.filter((s) => s.doctor_id === a.doctor_id).map((s) => s.name),
      },
    })),
    autism_answers: autismAnswers.map((a) => ({
      question_id: a.question_id,
      question: inLanguage(language, a.question, a.question_ar),
      answer_id: a.answer_id,
      answer: autismAnswerText(a.answer_id, language),
      answered_at: a.created_at,
    })),
    autism_results: autismResults.map((r) => ({ total_score: r.total_score, computed_at: r.created_at })),
    aptitude_answers: talentAnswers.map((a) => ({
      question_id: a.question_id,
      question: inLanguage(language, a.question, a.question_ar),
      answer_id: a.answer_id,
      answer: inLanguage(language, a.answer, a.answer_ar),
      talent: a.talent,
      answered_at: a.created_at,
    })),
    aptitude_results: talentResults.map((r) => ({ talent: r.type, percentage: r.percentage, computed_at: r.computed_at })),
    aptitude_runs: talentRuns.map((r) => ({
      run_id: r.run_id,
      talent: r.type,
      percentage: r.percentage,
      computed_at: r.computed_at,
    })),
  };
}
