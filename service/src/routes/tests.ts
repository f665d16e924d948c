/*
 * Serves the autism questionnaire and the aptitude quiz: their questions, the storing and deleting
 * of a parent's answers, and the results drawn from them. Both POST routes check all pairs first,
 * then open a transaction that locks the parent, inserts the answers and, if the last question is
 * among them, scores the current run. Row ids carry the order of events: runs are told apart by
 * where answers to the first and last question fall, so the insert order matters. Question texts
 * are picked by the request's language.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sql, type Transaction } from 'kysely';
import type { Context } from '../context.js';
import type { Database } from '../db/schema.js';
import { nowIso } from '../domain/dates.js';
import {
  APTITUDE_FIRST_QUESTION,
  APTITUDE_LAST_QUESTION,
  AUTISM_FIRST_QUESTION,
  AUTISM_LAST_QUESTION,
  AUTISM_SCALE,
  autismAnswerText,
  aptitudePercentages,
  autismScore,
  currentRun,
} from '../domain/scoring.js';
import { HttpError } from '../http/errors.js';
import { localMessage } from '../http/translate.js';
import { inLanguage, requestLanguage, type Language } from '../http/language.js';
import { bumpHome, homeTransaction } from '../domain/homeVersion.js';
import { AptitudeQuestion, AptitudeResponse, AutismAnswer, AutismQuestion, AutismResult, Data, Deleted } from '../http/models.js';
import { Body, BodyId, IdParams, NumberParams, answers } from '../http/validate.js';

/**
 * Caps the array in the body schema, and with it the size of the IN lists and of the single insert
 * made from one request.
 */
const MAX_ANSWERS_PER_REQUEST = 50;

const pairIds = BodyId({
  default: 'question_id and answer_id must be whole numbers',
  minimum: 'question_id and answer_id must be ids of the questionnaire',
  maximum: 'question_id and answer_id must be ids of the questionnaire',
});

/** {"<key>": [{"question_id": n, "answer_id": n}, …]} */
function AnswerPairs<K extends string>(key: K) {
  // Both ids share pairIds, so a wrong value in either field gives the same message.
  const pair = Type.Object(
    { question_id: pairIds, answer_id: pairIds },
    { 'x-message': { default: 'Each answer must be an object with question_id and answer_id' } },
  );
  // An empty list is refused here. The handlers rely on that, since they build IN filters and an
  // insert from the pairs without testing for none.
  const list = Type.Array(pair, {
    minItems: 1,
    maxItems: MAX_ANSWERS_PER_REQUEST,
    'x-message': { default: `Please send at least one answer in "${key}"`, maxItems: 'Too many answers in one request' },
  });
  // TypeScript loses the literal name of a computed key; the cast restores it, so that
  // request.body.user_answers and request.body.answers are typed.
  return Body({ [key]: list } as Record<K, typeof list>);
}

/** Declared for the document: the questions and answers come in the language asked for. */
const TextLanguage = Type.Object({
  'accept-language': Type.Optional(
    Type.String({
      description:
        'The language of the questions and answers: Arabic ("ar", "ar-EG", …) or English (the default); the answer varies by it (Vary: Accept-Language)',
      examples: ['ar-EG,ar;q=0.9,en;q=0.8'],
    }),
  ),
});

/** The Arabic text when asked for and there is one, else the English. */

export async function testRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const autism = ['autism questionnaire'];
  const aptitude = ['aptitude quiz'];

  // Autism questionnaire

  const question = {
    tags: autism,
    summary: "A question (2 to 30) with the parent's answers to it, in the language asked for",
    params: NumberParams,
    headers: TextLanguage,
    response: answers({ 200: Data(Type.Array(AutismQuestion)) }),
  };
  app.get('/autism_question/:n', { schema: question }, async (request) => {
    const language = requestLanguage(request);
    const n = Number(request.params.n);
    const row = await ctx.db
      .selectFrom('autism_questions')
      .select(['id', 'question', 'question_ar'])
      .where('id', '=', n)
      .executeTakeFirst();
    if (!row) throw new HttpError(404, 'Question not found');
    const question = { id: row.id, question: inLanguage(language, row.question, row.question_ar) };
    // Answers from all the parent's runs, oldest first, so a question answered in two runs has two
    // entries.
    const answers = await ctx.db
      .selectFrom('autism_user_answers')
      .select(['id', 'question_id', 'answer_id'])
      .where('parent_id', '=', request.userId)
      .where('question_id', '=', n)
      .orderBy('id')
      .execute();
    return {
      data: [
        {
          id: question.id,
          question: question.question,
          user_answers: answers.map((a) => autismAnswerJson(a, question.question, language)),
        },
      ],
    };
  });

  const answer = {
    tags: autism,
    summary: 'Store answers (1 Always … 4 Never); an answer to question 30 stores the result',
    headers: TextLanguage,
    body: AnswerPairs('user_answers'),
    response: answers({ 200: Data(Type.Array(AutismAnswer)) }),
  };
  app.post('/autism_user_answer/', { schema: answer }, async (request) => {
    const language = requestLanguage(request);
    const pairs = request.body.user_answers;
    for (const p of pairs) {
      // Checked for all pairs before anything is written: one bad answer refuses the whole
      // request.
      if (!(p.answer_id in AUTISM_SCALE)) throw new HttpError(400, 'Please choose one of the four answers');
    }
    // Duplicates must go before the counts are compared. Pairs for questions 5, 5 and 6 become two
    // ids and need two rows; counting the pairs would expect three and answer 404.
    const questionIds = [...new Set(pairs.map((p) => p.question_id))];
    const questions = await ctx.db
      .selectFrom('autism_questions')
      .select(['id', 'question', 'question_ar'])
      .where('id', 'in', questionIds)
      .execute();
    if (questions.length !== questionIds.length) throw new HttpError(404, 'Question not found');
    // Maps each question id to its text in the language asked for, so the stored answers can be
    // returned with it and no further query.
    const text = new Map(questions.map((q) => [q.id, inLanguage(language, q.question, q.question_ar)]));

    // The order inside matters: lock, insert, score. Two requests of one parent would otherwise be
    // able to score without seeing each other's answers. If scoring fails, the inserted answers
    // are rolled back with it.
    const stored = await homeTransaction(ctx, async (trx) => {
      await lockParent(trx, request.userId);
      const rows = await insertAnswers(trx, 'autism_user_answers', request.userId, pairs);
      // Tests whether the last question is in the request, not whether the others were answered.
      // It runs after the insert, so this request's own answers are counted.
      if (pairs.some((p) => p.question_id === AUTISM_LAST_QUESTION)) await storeAutismResult(trx, request.userId);
      return rows;
    });
    return { data: stored.map((a) => autismAnswerJson(a, text.get(a.question_id) ?? '', language)) };
  });

  // A function rather than a constant, because both delete routes use the same schema under
  // different tags.
  const removal = (tags: string[]) => ({
    tags,
    summary: "Delete one of the parent's answers of a run not finished; a finished run's answers are kept (409)",
    params: IdParams,
    response: answers({ 200: Deleted }),
  });
  app.delete('/autism_user_answer/:id', { schema: removal(autism) }, async (request) => {
    const id = Number(request.params.id);
    // The first and last question numbers tell the shared helper where a run of this questionnaire
    // starts and ends.
    await deleteUnfinishedAnswer(ctx, 'autism_user_answers', request.userId, id, AUTISM_FIRST_QUESTION, AUTISM_LAST_QUESTION);
    return { message: localMessage(request, 'Delete Successfully'), data: { id } };
  });

  const results = {
    tags: autism,
    summary: "The parent's results, oldest first; 404 before the first",
    response: answers({ 200: Data(Type.Array(AutismResult)) }),
  };
  app.get('/autism_result/', { schema: results }, async (request) => {
    const results = await ctx.db
      .selectFrom('autism_results')
      .select(['id', 'total_score', 'created_at'])
      .where('parent_id', '=', request.userId)
      .orderBy('id')
      .execute();
    // Having no result yet is a 404 here, not an empty list, so clients must treat that status as
    // a normal state.
    if (results.length === 0) throw new HttpError(404, 'No test result yet');
    return { data: results };
  });

  // Aptitude quiz

  const quiz = {
    tags: aptitude,
    summary: 'The 24 questions with their answers, in the language asked for',
    headers: TextLanguage,
    response: answers({ 200: Data(Type.Array(AptitudeQuestion)) }),
  };
  app.get('/intelligence_question/', { schema: quiz }, async (request) => {
    return { data: await intelligenceQuestions(ctx, requestLanguage(request)) };
  });

  const one = { ...quiz, summary: 'One question (1 to 24) with its answers, in the language asked for', params: NumberParams };
  app.get('/intelligence_question/:n', { schema: one }, async (request) => {
    const n = Number(request.params.n);
    // Goes through the same function as the full list, so the answer is still an array, holding
    // one question.
    const data = await intelligenceQuestions(ctx, requestLanguage(request), n);
    if (data.length === 0) throw new HttpError(404, 'Question not found');
    return { data };
  });

  const response = {
    tags: aptitude,
    summary: 'Store answers; an answer to question 24 recomputes the talents',
    body: AnswerPairs('answers'),
    response: answers({ 200: Data(Type.Array(AptitudeResponse)) }),
  };
  app.post('/intelligence_response/', { schema: response }, async (request) => {
    const pairs = request.body.answers;
    // Several pairs may name the same answer, so the ids are made unique for the query. No count
    // is compared here; the loop below finds a missing one.
    const answerIds = [...new Set(pairs.map((p) => p.answer_id))];
    const answers = await ctx.db
      .selectFrom('intelligence_answers')
      .select(['id', 'question_id'])
      .where('id', 'in', answerIds)
      .execute();
    // Question by answer id: an answer belongs to one question, and a client could send it with
    // another. If answer 12 belongs to question 3, the pair 3 and 12 passes, 4 and 12 is a 400,
    // and an unknown answer id is a 404.
    const questionOf = new Map(answers.map((a) => [a.id, a.question_id]));
    for (const p of pairs) {
      const questionId = questionOf.get(p.answer_id);
      if (questionId === undefined) throw new HttpError(404, 'Answer not found');
      if (questionId !== p.question_id) throw new HttpError(400, 'This answer does not belong to the question');
    }
    // Same sequence as for the questionnaire: lock, insert, then score if question 24 is included,
    // all of it committed or rolled back together.
    const stored = await homeTransaction(ctx, async (trx) => {
      await lockParent(trx, request.userId);
      const rows = await insertAnswers(trx, 'intelligence_responses', request.userId, pairs);
      if (pairs.some((p) => p.question_id === APTITUDE_LAST_QUESTION)) await storeAptitudeResults(trx, request.userId);
      return rows;
    });
    return { data: stored };
  });

  app.delete('/intelligence_response/response/:id', { schema: removal(aptitude) }, async (request) => {
    const id = Number(request.params.id);
    await deleteUnfinishedAnswer(
      ctx,
      'intelligence_responses',
      request.userId,
      id,
      APTITUDE_FIRST_QUESTION,
      APTITUDE_LAST_QUESTION,
    );
    return { message: localMessage(request, 'Delete Successfully'), data: { id } };
  });
}

export const FINISHED_RUN_KEPT = 'The answers of a finished test are kept';

/**
 * Deletes one of the parent's answers unless a finished run counts it: an answer to the last
 * question came after it with no new start (an answer to the first question) in between. The
 * result counts those answers, so they stay. Deleting the start of an unfinished run leaves its
 * other answers deletable, in any order. One statement, so an answer to the last question stored
 * meanwhile cannot slip between the check and the delete.
 */
async function deleteUnfinishedAnswer(
  ctx: Context,
  table: 'autism_user_answers' | 'intelligence_responses',
  parentId: number,
  id: number,
  first: number,
  last: number,
): Promise<void> {
  // Inserted as a quoted table name. A plain ${table} in the SQL template would be bound as a text
  // value, which cannot stand after "from".
  const answers = sql.table(table);
  // Say the ids are 10 (first question), 11, 12 (last question), 13 (first question again) and 14.
  // Deleting 11 is refused: 12 closes a run at or after it, and no start lies between. Deleting 14
  // works, as no closing answer follows. The closing answer 12 is itself kept, because the
  // comparison is >= and not >.
  const result = await ctx.db
    .deleteFrom(table)
    .where('id', '=', id)
    .where('parent_id', '=', parentId)
    .where(
      sql<boolean>`not exists (
        select 1 from ${answers} as closing
        where closing.parent_id = ${parentId} and closing.question_id = ${last} and closing.id >= ${id}
        and not exists (
          select 1 from ${answers} as opening
          where opening.parent_id = ${parentId} and opening.question_id = ${first}
          and opening.id > ${id} and opening.id <= closing.id
        )
      )`,
    )
    .executeTakeFirst();
  if (Number(result.numDeletedRows) > 0) return;
  // The delete does not say why it matched nothing, so this read tells the cases apart. An answer
  // of another parent looks the same as one that does not exist: 404.
  const exists = await ctx.db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where('parent_id', '=', parentId)
    .executeTakeFirst();
  throw exists ? new HttpError(409, FINISHED_RUN_KEPT) : new HttpError(404, 'Answer not found');
}

/**
 * Used by both the question and the store route, so an answer has the same shape in each. The
 * caller passes the question text already in the right language.
 */
function autismAnswerJson(a: { id: number; question_id: number; answer_id: number }, question: string, language: Language) {
  return {
    id: a.id,
    question_id: a.question_id,
    question,
    answer_id: a.answer_id,
    user_answer: autismAnswerText(a.answer_id, language),
  };
}

/**
 * Without "only" it returns the whole quiz, with it one question, or an empty array if there is no
 * such id. Questions and answers are read in two queries and joined in memory.
 */
async function intelligenceQuestions(ctx: Context, language: Language, only?: number) {
  let questions = ctx.db.selectFrom('intelligence_questions').select(['id', 'question', 'question_ar']).orderBy('id');
  let answers = ctx.db
    .selectFrom('intelligence_answers')
    .select(['id', 'question_id', 'answer', 'answer_ar'])
    .orderBy('question_id')
    .orderBy('position');
  // Both queries have to be narrowed: the first decides which questions are returned, the second
  // merely avoids loading the other questions' answers.
  if (only !== undefined) {
    questions = questions.where('id', '=', only);
    answers = answers.where('question_id', '=', only);
  }
  const [qs, as] = await Promise.all([questions.execute(), answers.execute()]);
  // Groups the answers by question. They come sorted by position and are appended in turn, so each
  // question's answers stay in that order.
  const byQuestion = new Map<number, typeof as>();
  for (const a of as) byQuestion.set(a.question_id, [...(byQuestion.get(a.question_id) ?? []), a]);
  // A question without answers gets an empty list. Its text is chosen once and repeated in each of
  // its answers.
  return qs.map((q) => {
    const question = inLanguage(language, q.question, q.question_ar);
    return {
      id: q.id,
      question,
      answers: (byQuestion.get(q.id) ?? []).map((a) => ({
        id: a.id,
        question_id: a.question_id,
        question,
        answer: inLanguage(language, a.answer, a.answer_ar),
      })),
    };
  });
}

type Trx = Transaction<Database>;

/**
 * Answers of one parent are stored one request at a time (the parent's row is locked until the
 * commit), so a result is always computed over every answer stored before it.
 */
async function lockParent(trx: Trx, parentId: number): Promise<void> {
  await bumpHome(trx, parentId);
}

/** One request's answers, in one statement; the rows come back in the order they were sent. */
async function insertAnswers(
  trx: Trx,
  table: 'autism_user_answers' | 'intelligence_responses',
  parentId: number,
  pairs: { question_id: number; answer_id: number }[],
) {
  // One timestamp for the whole request; the order within it is carried by the ids.
  const createdAt = nowIso();
  const rows = await trx
    .insertInto(table)
    .values(
      pairs.map((p) => ({ parent_id: parentId, question_id: p.question_id, answer_id: p.answer_id, created_at: createdAt })),
    )
    .returning(['id', 'question_id', 'answer_id'])
    .execute();
  // Ids follow the order of the rows; neither database promises RETURNING does.
  return rows.sort((a, b) => a.id - b.id);
}

/**
 * Scores the parent's current run and stores it. The join adds each question's risk_end to the
 * answer, which autismScore gets along with the answer id.
 */
async function storeAutismResult(trx: Trx, parentId: number): Promise<void> {
  const rows = await trx
    .selectFrom('autism_user_answers')
    .innerJoin('autism_questions', 'autism_questions.id', 'autism_user_answers.question_id')
    .select([
      'autism_user_answers.id as id',
      'autism_user_answers.question_id as questionId',
      'autism_user_answers.answer_id as answerId',
      'autism_questions.risk_end as riskEnd',
    ])
    .where('autism_user_answers.parent_id', '=', parentId)
    .execute();
  // The query loads the answers of all the parent's runs; currentRun picks the latest, told which
  // question starts one.
  const run = currentRun(rows, AUTISM_FIRST_QUESTION);
  // Without this, Math.min() over no ids would give Infinity as the run's name.
  if (run.length === 0) return;
  // The run is named by its first answer: answering the last question again rescores that run.
  const runId = Math.min(...run.map((a) => a.id));
  const totalScore = autismScore(run);
  const createdAt = nowIso();
  // If a run's 29 answers have ids 31 to 59, its run_id is 31. Answering question 30 again as id
  // 60 still gives 31, so the conflict clause replaces score and date in the same row. The row
  // keeps its id and with it its place in lists sorted by id.
  await trx
    .insertInto('autism_results')
    .values({ parent_id: parentId, run_id: runId, total_score: totalScore, created_at: createdAt })
    .onConflict((oc) => oc.columns(['parent_id', 'run_id']).doUpdateSet({ total_score: totalScore, created_at: createdAt }))
    .execute();
}

/**
 * Writes the computed talents twice: to intelligence_results, which is keyed by parent and
 * position, and to intelligence_runs, which also has the run in its key and so keeps earlier runs.
 */
async function storeAptitudeResults(trx: Trx, parentId: number): Promise<void> {
  const [responses, offered] = await Promise.all([
    trx
      .selectFrom('intelligence_responses')
      .innerJoin('intelligence_answers', 'intelligence_answers.id', 'intelligence_responses.answer_id')
      .select([
        'intelligence_responses.id as id',
        'intelligence_responses.question_id as questionId',
        'intelligence_answers.talent as talent',
      ])
      .where('intelligence_responses.parent_id', '=', parentId)
      .execute(),
    trx.selectFrom('intelligence_answers').select('talent').execute(),
  ]);
  const run = currentRun(responses, APTITUDE_FIRST_QUESTION);
  // Gets the talents of the answers chosen in this run and, beside them, those of all answers on
  // offer. The order of the returned list becomes the stored position.
  const percentages = aptitudePercentages(
    run.map((r) => r.talent),
    offered.map((o) => o.talent),
  );
  const computedAt = nowIso();
  // A later run overwrites the earlier one here, position by position. "excluded" is the row that
  // failed to insert, so each of the many rows updates with its own values; one fixed value would
  // be written to all of them.
  await trx
    .insertInto('intelligence_results')
    .values(
      percentages.map((p, position) => ({
        parent_id: parentId,
        position,
        type: p.type,
        percentage: p.percentage,
        computed_at: computedAt,
      })),
    )
    .onConflict((oc) =>
      oc.columns(['parent_id', 'position']).doUpdateSet((eb) => ({
        type: eb.ref('excluded.type'),
        percentage: eb.ref('excluded.percentage'),
        computed_at: eb.ref('excluded.computed_at'),
      })),
    )
    .execute();
  // Named by its first answer, like the screening's runs: answering the last question again rescores it.
  const runId = Math.min(...run.map((r) => r.id));
  // Math.min() of an empty list is Infinity, so a run without answers has no name and gets no
  // entry in the history.
  if (!Number.isFinite(runId)) return;
  // With run_id in the conflict key, rescoring a run replaces its own rows, while a new run adds
  // new ones. These rows feed the paged aptitude list and the talents shared with a booking.
  await trx
    .insertInto('intelligence_runs')
    .values(
      percentages.map((p, position) => ({
        parent_id: parentId,
        run_id: runId,
        position,
        type: p.type,
        percentage: p.percentage,
        computed_at: computedAt,
      })),
    )
    .onConflict((oc) =>
      oc.columns(['parent_id', 'run_id', 'position']).doUpdateSet((eb) => ({
        type: eb.ref('excluded.type'),
        percentage: eb.ref('excluded.percentage'),
        computed_at: eb.ref('excluded.computed_at'),
      })),
    )
    .execute();
}
