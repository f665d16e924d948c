/*
 * Checks scoring at two levels: the pure functions with small hand-made inputs, then the same
 * rules through the HTTP API with the seeded questions. The API tests share one service but
 * register their own parents, because answers pile up per parent and decide where a run starts and
 * ends. Answering the first question opens a run and answering the last one finishes it, and the
 * results and the right to delete an answer both follow from that. Answers therefore have to be
 * sent in a deliberate order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { aptitudePercentages, autismPoints, autismScore, currentRun } from '../src/domain/scoring.js';
import { aptitudeQuestions, autismQuestions } from '../src/db/seedData.js';

describe('autism score', () => {
  // The expected points are 4 minus the answer id when the risk end is always, and the answer id
  // minus 1 when it is never. Answer 2 on an always question gives 2; answer 3 on a never question
  // also gives 2.
  it.each([
    // answer id: 1 Always, 2 Often, 3 Sometimes, 4 Never
    [1, 'always', 3],
    [4, 'always', 0],
    [2, 'always', 2],
    [4, 'never', 3],
    [1, 'never', 0],
    [3, 'never', 2],
  ] as const)('answer %i on a question whose risk end is %s scores %i', (answer, end, points) => {
    expect(autismPoints(answer, end)).toBe(points);
  });

  // A score is the points reached as a rounded percentage of three per question. For five of nine,
  // the answers give 3, 1 and 1, and 5 / 9 is 55.6 percent, so 56. A single point out of three
  // gives 33.
  it.each([
    [
      'every answer at the risk end',
      [
        [1, 'always'],
        [4, 'never'],
      ],
      100,
    ],
    [
      'every answer at the safe end',
      [
        [4, 'always'],
        [1, 'never'],
      ],
      0,
    ],
    ['one of three points over one question', [[3, 'always']], 33],
    [
      'five of nine points',
      [
        [1, 'always'],
        [3, 'always'],
        [2, 'never'],
      ],
      56,
    ],
    [
      'a half point rounds up',
      [
        [2, 'always'],
        [3, 'always'],
      ],
      50,
    ],
  ] as const)('%s', (_name, answers, score) => {
    expect(autismScore(answers.map(([answerId, riskEnd]) => ({ answerId, riskEnd })))).toBe(score);
  });

  // Question 2 was last answered by id 3, so ids 1 and 2 fall before the run. From there on
  // question 3 has ids 4 and 5, of which the later counts, and question 30 has id 6. That leaves
  // 3, 5 and 6.
  it('counts only the latest answer per question since the first question was last answered', () => {
    const answers = [
      { id: 1, questionId: 2 },
      { id: 2, questionId: 3 },
      { id: 3, questionId: 2 },
      { id: 4, questionId: 3 },
      { id: 5, questionId: 3 },
      { id: 6, questionId: 30 },
    ];
    expect(currentRun(answers, 2).map((a) => a.id)).toEqual([3, 5, 6]);
  });
});

describe('aptitude percentages', () => {
  it("are the share of each talent's offered answers that were chosen", () => {
    // Musical is offered four times and chosen once, so 25; naturalistic is offered twice and
    // chosen twice, so 100.
    const offered = ['musical', 'musical', 'musical', 'musical', 'naturalistic', 'naturalistic'];
    const result = aptitudePercentages(['musical', 'naturalistic', 'naturalistic'], offered);
    expect(result.find((r) => r.type === 'musical')!.percentage).toBe(25);
    expect(result.find((r) => r.type === 'naturalistic')!.percentage).toBe(100);
    // A talent that was not offered at all must come out as 0, not as the result of dividing zero
    // by zero. The list has an entry for each of the eight talents regardless.
    expect(result.find((r) => r.type === 'linguistic_verbal')!.percentage).toBe(0);
    expect(result).toHaveLength(8);
  });

  it('thirds keep two decimals', () => {
    // One of three is 33.333 percent, cut to 33.33. Taking the first element also fixes
    // linguistic_verbal as the head of the result order.
    const [first] = aptitudePercentages(['linguistic_verbal'], ['linguistic_verbal', 'linguistic_verbal', 'linguistic_verbal']);
    expect(first).toEqual({ type: 'linguistic_verbal', percentage: 33.33 });
  });

  // Other expectations lean on this balance: 24 questions with three answers make 72 offers, which
  // is nine for each of eight talents. Changing the seeded quiz would shift the percentages
  // expected elsewhere, such as 33.33 for three of nine.
  it('the seeded quiz offers every talent nine times, three different talents per question', () => {
    const talents = aptitudeQuestions.flatMap((q) => q.answers.map((a) => a.talent));
    for (const t of new Set(talents)) expect(talents.filter((x) => x === t)).toHaveLength(9);
    for (const q of aptitudeQuestions) expect(new Set(q.answers.map((a) => a.talent)).size).toBe(3);
    expect(new Set(aptitudeQuestions.flatMap((q) => q.answers.map((a) => a.answer))).size).toBe(72);
  });
});

describe('results through the API', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => svc.close());

  const riskAnswer = (q: { risk_end: string }) => (q.risk_end === 'always' ? 1 : 4);
  // Sends one answer per request, so that a test controls exactly where a run is left off.
  const answerAutism = (token: string, questionId: number, answerId: number) =>
    svc.call('POST', '/api/autism_user_answer/', token, { user_answers: [{ question_id: questionId, answer_id: answerId }] });

  it('the last autism answer stores a result over the run; an abandoned earlier run does not count', async () => {
    const token = await svc.register();
    // An abandoned run at the risk end, left on the service.
    for (const q of autismQuestions.slice(0, 5)) await answerAutism(token, q.id, riskAnswer(q));
    // Without the last question the run is unfinished, so there is no result to return yet.
    expect((await svc.call('GET', '/api/autism_result/', token)).statusCode).toBe(404);

    // A full run: the first 10 at the risk end (30 points), the rest "Sometimes"/"Often" on the safe side (1 point each).
    for (const [i, q] of autismQuestions.entries()) {
      // On the safe side, 3 on an always question and 2 on a never question are both worth one
      // point, so each of the other 19 questions adds the same amount.
      const answer = i < 10 ? riskAnswer(q) : q.risk_end === 'always' ? 3 : 2;
      const res = await answerAutism(token, q.id, answer);
      expect(res.statusCode).toBe(200);
    }
    const results = (await svc.call('GET', '/api/autism_result/', token)).json().data;
    // (10 × 3 + 19 × 1) / (3 × 29) = 56.3 %
    expect(results.map((r: { total_score: number }) => r.total_score)).toEqual([56]);

    const question = (await svc.call('GET', '/api/autism_question/30', token)).json().data[0];
    // The abandoned run stopped after five questions, so question 30 has been answered once. Its
    // risk end is never, which is why the stored answer reads Often.
    expect(question.user_answers).toHaveLength(1);
    expect(question.user_answers[0]).toMatchObject({ question_id: 30, user_answer: 'Often' });
  });

  // The parent before this one has a finished run on the same service, so an empty list here shows
  // that answers are kept apart by account.
  it('another parent has no result and sees none of these answers', async () => {
    const token = await svc.register();
    expect((await svc.call('GET', '/api/autism_result/', token)).statusCode).toBe(404);
    expect((await svc.call('GET', '/api/autism_question/30', token)).json().data[0].user_answers).toEqual([]);
  });

  it('completing the aptitude quiz stores percentages the home bundle shows', async () => {
    const token = await svc.register();
    // Always the first answer: question q (1-based) offers talent (q-1) mod 8 first, so each talent is chosen 3 of 9 times.
    for (const q of aptitudeQuestions) {
      const res = await svc.call('POST', '/api/intelligence_response/', token, {
        answers: [{ question_id: q.id, answer_id: q.answers[0].id }],
      });
      expect(res.statusCode).toBe(200);
    }
    const first = (await svc.call('GET', '/api/home_page/patient/', token)).json().data[0].intelligence_test;
    expect(first.map((t: { percentage: number }) => t.percentage)).toEqual(Array(8).fill(33.33));

    // A second run choosing "musical" wherever offered replaces the results.
    for (const q of aptitudeQuestions) {
      // The fallback takes the second answer where the first run took the first, so the two runs
      // also differ on questions without a musical answer.
      const pick = q.answers.find((a) => a.talent === 'musical') ?? q.answers[1];
      await svc.call('POST', '/api/intelligence_response/', token, { answers: [{ question_id: q.id, answer_id: pick.id }] });
    }
    const second = (await svc.call('GET', '/api/home_page/patient/', token)).json().data[0].intelligence_test;
    // All nine musical offers are chosen, so 9 of 9 gives 100, up from 3 of 9. Still eight entries
    // means the new results took the place of the old ones instead of being added to them.
    expect(second.find((t: { type: string }) => t.type === 'musical').percentage).toBe(100);
    expect(second).toHaveLength(8);
  });

  it('deleting an answer of an abandoned run removes it', async () => {
    const token = await svc.register();
    // The id of the stored answer comes from the response, since deletion goes by answer and not
    // by question.
    const id = (await answerAutism(token, 2, 3)).json().data[0].id;
    const res = await svc.call('DELETE', `/api/autism_user_answer/${id}`, token);
    expect(res.statusCode).toBe(200);
    expect((await svc.call('GET', '/api/autism_question/2', token)).json().data[0].user_answers).toEqual([]);
    expect((await svc.call('DELETE', `/api/autism_user_answer/${id}`, token)).statusCode).toBe(404);
  });

  // Questions are named by their place in the run: 'first', 'last' or any other ('mid').
  const kinds = {
    autism: {
      path: '/api/autism_user_answer/',
      remove: '/api/autism_user_answer/',
      first: 2,
      last: 30,
      answer: (q: number) => ({ user_answers: [{ question_id: q, answer_id: 2 }] }),
    },
    aptitude: {
      path: '/api/intelligence_response/',
      remove: '/api/intelligence_response/response/',
      first: 1,
      last: 24,
      // Aptitude question ids run from 1 without gaps, so question q sits at index q - 1.
      answer: (q: number) => ({ answers: [{ question_id: q, answer_id: aptitudeQuestions[q - 1].answers[0].id }] }),
    },
  };
  // An answer is locked when its run reached the last question. In first, mid, first, mid, last
  // the second first opens a new run, so index 1 belongs to the abandoned one and may go. In
  // first, mid, last, first, mid index 1 is locked, while 3 and 4 belong to the open run.
  it.each([
    // answers in order; the one deleted (its index); the status
    ['autism', ['first', 'mid'], 1, 200],
    ['autism', ['first', 'mid', 'last'], 1, 409],
    ['autism', ['first', 'mid', 'last'], 0, 409],
    ['autism', ['first', 'mid', 'last'], 2, 409],
    // A second run begun after a finished one is not finished; the first stays kept.
    ['autism', ['first', 'mid', 'last', 'first', 'mid'], 4, 200],
    ['autism', ['first', 'mid', 'last', 'first', 'mid'], 1, 409],
    ['autism', ['first', 'mid', 'last', 'first', 'mid'], 3, 200],
    // The app deletes a run's answers in storing order: with its start gone, the rest still go.
    ['autism', ['first', 'mid', 'last', 'mid', 'mid'], 4, 200],
    // An abandoned run before a finished one is not finished.
    ['autism', ['first', 'mid', 'first', 'mid', 'last'], 1, 200],
    ['aptitude', ['first', 'mid'], 1, 200],
    ['aptitude', ['first', 'mid', 'last'], 1, 409],
    ['aptitude', ['first', 'mid', 'last', 'first'], 3, 200],
  ] as const)(
    'deleting from the %s runs %j answer %i answers %i; a finished run keeps every answer',
    async (kind, order, index, status) => {
      const k = kinds[kind];
      const token = await svc.register();
      const ids: number[] = [];
      for (const place of order) {
        // Any middle question will do, so three past the first is used: question 5 for autism and
        // 4 for aptitude. Two mids in a row therefore answer the same question twice.
        const q = place === 'first' ? k.first : place === 'last' ? k.last : k.first + 3;
        const res = await svc.call('POST', k.path, token, k.answer(q));
        expect(res.statusCode).toBe(200);
        // Ids are collected in sending order, so the index in the table picks the answer to
        // delete.
        ids.push(res.json().data[0].id);
      }
      const res = await svc.call('DELETE', `${k.remove}${ids[index]}`, token);
      expect(res.statusCode).toBe(status);
      if (status === 409) expect(res.json().message).toBe('The answers of a finished test are kept');
      // A second try finds it gone, or still kept.
      expect((await svc.call('DELETE', `${k.remove}${ids[index]}`, token)).statusCode).toBe(status === 200 ? 404 : 409);
    },
  );

  // The other parent gets 404 in both cases. A 409 after the finish would tell them that the
  // answer exists and that its test is complete.
  it("another parent's answer is not found, finished or not", async () => {
    const [owner, other] = [await svc.register(), await svc.register()];
    const id = (await answerAutism(owner, 2, 3)).json().data[0].id;
    expect((await svc.call('DELETE', `/api/autism_user_answer/${id}`, other)).statusCode).toBe(404);
    // Question 30 is the last one, so this finishes the owner's run although the questions between
    // were skipped.
    await answerAutism(owner, 30, 3);
    expect((await svc.call('DELETE', `/api/autism_user_answer/${id}`, other)).statusCode).toBe(404);
  });
});
