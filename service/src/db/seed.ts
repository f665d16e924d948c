/*
 * Fills the database with the built-in catalogue and keeps the doctors' working days extended
 * ahead of today. Inserts run from referenced rows to referring ones: users before doctors,
 * doctors and specialities before the link rows that name them. Existing rows are found by their
 * fixed ids, e-mails or key pairs, which is what lets a rerun pass over them. The schedule is
 * filled after the catalogue has committed and can also be extended by itself. A separate pass
 * writes Arabic texts into existing rows by the same ids, so both must derive ids alike.
 */
import type { Db } from './schema.js';
import { addDays, localDate, nowIso } from '../domain/dates.js';
import { aptitudeQuestions, autismQuestions, autismQuestionsAr, centers, doctors, plans, specialities } from './seedData.js';

/** How far ahead doctors' working days are kept. */
export const SCHEDULE_DAYS_AHEAD = 60;

/** Inserts whatever seed rows are missing; running it again changes nothing. */
export async function seed(db: Db, today: Date = new Date()): Promise<void> {
  // One transaction for the whole catalogue: a failure in any insert rolls back the earlier ones,
  // so no doctor is left without specialities or plan without features.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('specialities')
      .values(
        specialities.map((s, position) => ({
          id: s.id,
          position,
          name: s.name,
          name_ar: s.name_ar,
          image_path: `/media/seed/specialities/${s.image}`,
          code_color: s.code_color,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();

    // Doctors can be listed and booked but cannot log in: their password hash is unusable.
    await trx
      .insertInto('users')
      .values(
        doctors.map((d) => ({
          email: d.email,
          password_hash: '!',
          role: 'doctor' as const,
          username: d.email,
          first_name: d.first_name,
          last_name: d.last_name,
          birthdate: d.birthdate,
          gender: d.gender,
          photo: '',
          address: d.address,
          description: d.about,
          created_at: nowIso(),
        })),
      )
      .onConflict((oc) => oc.column('email').doNothing())
      .execute();
    // The ids are read back by e-mail because a conflicting insert does nothing: a user from an
    // earlier run keeps the id it was given then.
    const users = await trx
      .selectFrom('users')
      .select(['id', 'email'])
      .where(
        'email',
        'in',
        doctors.map((d) => d.email),
      )
      .execute();
    const userIdByEmail = new Map(users.map((u) => [u.email, u.id]));
    // The lookup finds every doctor's user, as each e-mail was either just inserted or already
    // there in this transaction.
    await trx
      .insertInto('doctors')
      .values(
        doctors.map((d) => ({
          id: d.id,
          user_id: userIdByEmail.get(d.email)!,
          degree: d.degree,
          description: d.description,
          rating_average: d.rating,
          degree_ar: d.degree_ar,
          description_ar: d.description_ar,
          about_ar: d.about_ar,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    // The position is the index in the doctor's own list. A pair already stored keeps its old
    // position, so reordering the seed list does not reach a seeded database.
    await trx
      .insertInto('doctor_specialities')
      .values(doctors.flatMap((d) => d.specialities.map((s, position) => ({ doctor_id: d.id, speciality_id: s, position }))))
      .onConflict((oc) => oc.columns(['doctor_id', 'speciality_id']).doNothing())
      .execute();

    // The three lists are taken off because they go to tables of their own; whatever remains of a
    // center is inserted as is, so its field names must be column names.
    await trx
      .insertInto('centers')
      .values(centers.map(({ images: _i, specialities: _s, doctors: _d, ...c }) => c))
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    // The id is built from center and index: the second image of center 3 gets 3 * 10 + 1 = 31.
    // This allows ten images per center; an eleventh for center 3 would claim 40, the first id of
    // center 4.
    await trx
      .insertInto('center_images')
      .values(
        centers.flatMap((c) =>
          c.images.map((image, position) => ({
            id: c.id * 10 + position,
            center_id: c.id,
            position,
            image_path: `/media/seed/centers/${image}`,
          })),
        ),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    await trx
      .insertInto('center_specialities')
      .values(centers.flatMap((c) => c.specialities.map((s, position) => ({ center_id: c.id, speciality_id: s, position }))))
      .onConflict((oc) => oc.columns(['center_id', 'speciality_id']).doNothing())
      .execute();
    await trx
      .insertInto('center_doctors')
      .values(centers.flatMap((c) => c.doctors.map((d, position) => ({ center_id: c.id, doctor_id: d, position }))))
      .onConflict((oc) => oc.columns(['center_id', 'doctor_id']).doNothing())
      .execute();

    // A plan already stored is left alone, so a new price in the seed data does not change it.
    await trx
      .insertInto('plans')
      .values(
        plans.map((p, position) => ({
          id: p.id,
          position,
          name: p.name,
          price: p.price,
          description: p.description,
          name_ar: p.name_ar,
          description_ar: p.description_ar,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();
    // Ids follow the plan * 10 + index rule, again for at most ten features.
    // translateSeededCatalog recomputes them to find these rows, so the two must change together.
    await trx
      .insertInto('plan_features')
      .values(
        plans.flatMap((p) =>
          p.features.map((description, position) => ({
            id: p.id * 10 + position,
            plan_id: p.id,
            position,
            description,
            description_ar: p.features_ar[position] ?? '',
          })),
        ),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();

    // The translations are brought up to date on every start, so a database seeded before them gets
    // them too; the English rows stay as they were.
    await trx
      .insertInto('autism_questions')
      .values(autismQuestions.map((q) => ({ ...q, question_ar: autismQuestionsAr[q.id] })))
      .onConflict((oc) =>
        oc
          .column('id')
          .doUpdateSet((eb) => ({ question_ar: eb.ref('excluded.question_ar') }))
          .where((eb) => eb('autism_questions.question_ar', '!=', eb.ref('excluded.question_ar'))),
      )
      .execute();
    // "excluded" is the row the insert proposed. The condition skips rows whose Arabic text
    // already matches, so an unchanged start rewrites nothing.
    await trx
      .insertInto('intelligence_questions')
      .values(aptitudeQuestions.map((q) => ({ id: q.id, question: q.question, question_ar: q.question_ar })))
      .onConflict((oc) =>
        oc
          .column('id')
          .doUpdateSet((eb) => ({ question_ar: eb.ref('excluded.question_ar') }))
          .where((eb) => eb('intelligence_questions.question_ar', '!=', eb.ref('excluded.question_ar'))),
      )
      .execute();
    // Answer ids must be unique across all questions, since the conflict is judged by id alone.
    await trx
      .insertInto('intelligence_answers')
      .values(
        aptitudeQuestions.flatMap((q) =>
          q.answers.map((a) => ({
            id: a.id,
            question_id: q.id,
            position: a.position,
            answer: a.answer,
            answer_ar: a.answer_ar,
            talent: a.talent,
          })),
        ),
      )
      .onConflict((oc) =>
        oc
          .column('id')
          .doUpdateSet((eb) => ({ answer_ar: eb.ref('excluded.answer_ar') }))
          .where((eb) => eb('intelligence_answers.answer_ar', '!=', eb.ref('excluded.answer_ar'))),
      )
      .execute();
  });
  // Outside the transaction: if this fails, the catalogue stays and a later run adds the missing
  // days.
  await extendWorkSchedules(db, today);
}

/** Writes the Arabic texts of the seeded catalogue into rows seeded without them (inside the migration's transaction). */
export async function translateSeededCatalog(db: Db): Promise<void> {
  // These updates overwrite the Arabic columns whatever they hold; an id without a row matches
  // nothing and raises no error.
  for (const s of specialities) await db.updateTable('specialities').set({ name_ar: s.name_ar }).where('id', '=', s.id).execute();
  for (const d of doctors) {
    await db
      .updateTable('doctors')
      .set({ degree_ar: d.degree_ar, description_ar: d.description_ar, about_ar: d.about_ar })
      .where('id', '=', d.id)
      .execute();
  }
  for (const c of centers) {
    await db.updateTable('centers').set({ center_information_ar: c.center_information_ar }).where('id', '=', c.id).execute();
  }
  for (const p of plans) {
    await db.updateTable('plans').set({ name_ar: p.name_ar, description_ar: p.description_ar }).where('id', '=', p.id).execute();
    // The index rebuilds the id given by seed: the third text of plan 2 goes to row 22.
    for (const [position, text] of p.features_ar.entries()) {
      await db
        .updateTable('plan_features')
        .set({ description_ar: text })
        .where('id', '=', p.id * 10 + position)
        .execute();
    }
  }
}

/**
 * Keeps every doctor's working days filled from today on. Runs at start and periodically,
 * so a long-running database never runs out of bookable days.
 */
export async function extendWorkSchedules(db: Db, today: Date = new Date()): Promise<void> {
  const rows = [];
  // The bound is inclusive: offsets 0 to 60 give 61 days, today among them.
  for (let offset = 0; offset <= SCHEDULE_DAYS_AHEAD; offset++) {
    const day = addDays(today, offset);
    const date = localDate(day);
    // The local calendar date is counted as a UTC day, so the number grows by exactly one per date
    // even when a clock change makes a local day 23 or 25 hours long.
    const dayNumber = Math.floor(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
    for (const d of doctors) {
      // Weekdays are numbered as getDay does, from 0 for Sunday to 6 for Saturday.
      if (!d.weekdays.includes(day.getDay())) continue;
      // Absence depends only on date and doctor id, so reruns agree: doctor 3 is away on day
      // 20006, as 20009 is 17 * 1177, and next on day 20023 if that is a working day.
      rows.push({
        doctor_id: d.id,
        date,
        start_time: d.hours[0],
        end_time: d.hours[1],
        // Now and then a doctor is away: the day stays in the schedule but cannot be booked.
        is_available: (dayNumber + d.id) % 17 === 0 ? 0 : 1,
        slot_duration: d.slot,
      });
    }
  }
  // Batches keep the bound values per statement bounded: 200 rows of six make 1200. With no rows
  // the loop does not run, avoiding an empty insert. A stored day keeps its id, which appointments
  // refer to, and its hours, so changed hours apply only to days not yet written.
  for (let i = 0; i < rows.length; i += 200) {
    await db
      .insertInto('work_schedules')
      .values(rows.slice(i, i + 200))
      .onConflict((oc) => oc.columns(['doctor_id', 'date']).doNothing())
      .execute();
  }
}
