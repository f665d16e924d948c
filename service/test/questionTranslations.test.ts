/*
 * Checks that the questionnaires come back in the language the Accept-Language header asks for,
 * with the same ids and codes in both languages, and that rows without a translation fall back to
 * English. The tests share one service and one registered parent, and take the expected texts from
 * the seed data. The last test empties stored translations and then runs `seed` to restore them; a
 * test added after it depends on that step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../src/db/seed.js';
import { aptitudeQuestions, autismQuestions, autismQuestionsAr } from '../src/db/seedData.js';
import { startTestService, type TestService } from './helpers.js';

let svc: TestService;
let token: string;

beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register();
});
afterAll(async () => svc.close());

const ARABIC = 'ar-EG,ar;q=0.9,en;q=0.8';
const ENGLISH = 'en-US,en;q=0.9';

/**
 * The body picks the method: a call with one is a POST, a call without is a GET.
 */
function ask(url: string, language: string | undefined, body?: unknown) {
  return svc.call(body === undefined ? 'GET' : 'POST', url, token, body, language);
}

/** Letters of the Latin alphabet: an Arabic text has none. */
const latin = /[A-Za-z]/;

type Quiz = { id: number; question: string; answers: { id: number; question_id: number; question: string; answer: string }[] }[];
/**
 * Keeps only the ids, in order: question 1 with answers 1 and 2 becomes [1, [[1, 1], [2, 1]]]. Two
 * languages are equal here only if questions, answers and their order agree.
 */
const shape = (quiz: Quiz) => quiz.map((q) => [q.id, q.answers.map((a) => [a.id, a.question_id])]);

describe('the questionnaires in the language asked for', () => {
  it.each([
    ['Arabic', ARABIC, (n: number) => autismQuestionsAr[n]],
    ['English', ENGLISH, (n: number) => autismQuestions.find((q) => q.id === n)!.question],
    ['English without a header', undefined, (n: number) => autismQuestions.find((q) => q.id === n)!.question],
  ])('%s: each autism question, its id unchanged, varying by Accept-Language', async (_, language, expected) => {
    for (const n of [2, 17, 30]) {
      const res = await ask(`/api/autism_question/${n}`, language);
      expect(res.statusCode).toBe(200);
      // Vary tells caches to keep the languages apart, and it is expected even when the request
      // names no language.
      expect(res.headers.vary).toMatch(/Accept-Language/i);
      const [question] = res.json().data;
      expect([question.id, question.question]).toEqual([n, expected(n)]);
    }
  });

  it('every autism question has its Arabic text, written in Arabic letters', () => {
    // An absent translation turns into the Latin word 'missing' and so fails. The id is part of
    // the pair so that a failure shows which question it was.
    for (const q of autismQuestions) expect([q.id, latin.test(autismQuestionsAr[q.id] ?? 'missing')]).toEqual([q.id, false]);
  });

  it('the aptitude quiz in Arabic has the English ids, question ids and order, and only Arabic texts', async () => {
    const [ar, en] = await Promise.all([ARABIC, ENGLISH].map((l) => ask('/api/intelligence_question/', l)));
    expect(ar.headers.vary).toMatch(/Accept-Language/i);
    const arabic: Quiz = ar.json().data;
    const english: Quiz = en.json().data;
    expect(shape(arabic)).toEqual(shape(english));
    // English exactly as seeded.
    expect(english.map((q) => [q.question, q.answers.map((a) => a.answer)])).toEqual(
      aptitudeQuestions.map((q) => [q.question, q.answers.map((a) => a.answer)]),
    );
    // Each answer carries its own copy of the question text, so that copy is checked too.
    const texts = arabic.flatMap((q) => [q.question, ...q.answers.flatMap((a) => [a.question, a.answer])]);
    // An empty text has no Latin letters and would slip past the pattern, hence the second
    // condition.
    expect(texts.filter((text) => latin.test(text) || text === '')).toEqual([]);
    // No two answers of the quiz read alike, as in English.
    const answers = arabic.flatMap((q) => q.answers.map((a) => a.answer));
    expect(new Set(answers).size).toBe(answers.length);

    const one = await ask('/api/intelligence_question/12', ARABIC);
    // Question 12 is at index 11 of the quiz; asked for alone, it comes as a list of one with the
    // same content.
    expect(one.json().data).toEqual([arabic[11]]);
  });

  it('a stored autism answer comes back with the question and the answer in Arabic, codes unchanged', async () => {
    const res = await ask('/api/autism_user_answer/', ARABIC, { user_answers: [{ question_id: 5, answer_id: 2 }] });
    expect(res.statusCode).toBe(200);
    const [stored] = res.json().data;
    expect(stored).toMatchObject({ question_id: 5, answer_id: 2, question: autismQuestionsAr[5], user_answer: 'غالبًا' });
    // The same stored row, read in English, says 'Often': the wording follows the language of the
    // reading request, not that of the request which stored it.
    const again = (await ask('/api/autism_question/5', ENGLISH)).json().data[0].user_answers.at(-1);
    expect(again).toMatchObject({ id: stored.id, answer_id: 2, user_answer: 'Often' });
  });

  it('a database seeded before the translations serves English until the next start fills them in', async () => {
    await svc.conn.db.updateTable('autism_questions').set({ question_ar: '' }).execute();
    await svc.conn.db.updateTable('intelligence_answers').set({ answer_ar: '' }).where('id', '=', 1).execute();
    // The first seeded autism question has id 2, which is why index 0 of the English list stands
    // beside key 2 of the Arabic one.
    expect((await ask('/api/autism_question/2', ARABIC)).json().data[0].question).toBe(autismQuestions[0].question);
    expect((await ask('/api/intelligence_question/1', ARABIC)).json().data[0].answers[0].answer).toBe(
      aptitudeQuestions[0].answers[0].answer,
    );

    // Runs on a database that already holds the questions, so it must fill the emptied texts and
    // leave the English ones as they are.
    await seed(svc.conn.db);
    expect((await ask('/api/autism_question/2', ARABIC)).json().data[0].question).toBe(autismQuestionsAr[2]);
    const [first] = (await ask('/api/intelligence_question/1', ARABIC)).json().data;
    expect(latin.test(first.answers[0].answer)).toBe(false);
    expect((await ask('/api/autism_question/2', ENGLISH)).json().data[0].question).toBe(autismQuestions[0].question);
  });
});
