// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { exceptionOutcome, json, repositoryFixture, type Answer } from '@/test/httpFixture';
import { TestanswerParam } from '../model/TestanswerParam';
import { TestRepositoryRemoot } from '../repository/TestRepositoryRemoot';
import { TestdatasourceRemoot } from './TestdatasourceRemoot';

type Repo = TestRepositoryRemoot;
/**
 * A call takes the repository as its argument, so the same one can run against fx.repo or
 * fx.offline.
 */
type Call = (r: Repo) => Promise<ApiResult<ApiException, unknown>>;

/**
 * The real repository sits on the real data source, so each case covers path, body, parsing and
 * failure mapping together. With no answer store passed, the repository uses its noAnswerCache
 * default.
 */
const fx = repositoryFixture((client) => new TestRepositoryRemoot(new TestdatasourceRemoot(client)), 'quiz-token');

describe('requests', () => {
  // After the name and the call, a row lists the expected method, URL and body. The URLs include
  // the /api prefix, which the data source does not write itself. The two sends differ in path and
  // in the name of the list that wraps the answer.
  it.each<[string, Call, string, string, string]>([
    ['fetchAutismTest', (r) => r.fetchAutismTest(7), 'GET', '/api/autism_question/7', ''],
    [
      'sendAnswerAutismTest',
      (r) => r.sendAnswerAutismTest(new TestanswerParam(7, 2)),
      'POST',
      '/api/autism_user_answer/',
      '{"user_answers":[{"question_id":7,"answer_id":2}]}',
    ],
    ['deleteAnswerAutismTest', (r) => r.deleteAnswerAutismTest(40), 'DELETE', '/api/autism_user_answer/40', ''],
    ['fetchAutismTestResult', (r) => r.fetchAutismTestResult(), 'GET', '/api/autism_result/', ''],
    ['fetchAllIntelligence', (r) => r.fetchAllIntelligence(), 'GET', '/api/intelligence_question/', ''],
    ['fetchIntelligence', (r) => r.fetchIntelligence(12), 'GET', '/api/intelligence_question/12', ''],
    [
      'sendAnswerIntelligence',
      (r) => r.sendAnswerIntelligence(new TestanswerParam(3, 9)),
      'POST',
      '/api/intelligence_response/',
      '{"answers":[{"question_id":3,"answer_id":9}]}',
    ],
    [
      'deleteAnswerIntelligenceTest',
      (r) => r.deleteAnswerIntelligenceTest(345),
      'DELETE',
      '/api/intelligence_response/response/345',
      '',
    ],
  ])('%s sends %s %s with the current token', async (_, call, method, url, body) => {
    // One reply serves all rows. It lacks the "question" text that the question readers require,
    // so those calls end in a failure; that does no harm here, because the failure comes back as a
    // value and only the request is checked.
    fx.reply = { status: 200, body: json({ data: [{ id: 1 }] }) };
    await call(fx.repo);
    // A repeated or additional request would fail the row.
    expect(fx.requests).toHaveLength(1);
    // toMatchObject compares only the listed fields, so further headers on the request are
    // allowed.
    expect(fx.requests[0]).toMatchObject({
      method,
      url,
      body,
      headers: { authorization: 'Bearer quiz-token', 'content-type': 'application/json' },
    });
  });
});

describe('outcomes', () => {
  // Several causes share this one outcome: no connection, a body that cannot be read, and a 404 on
  // everything but the results list. Status 0 marks that no service status is reported.
  const connectionError = { failure: { message: 'connectionError', statusCode: 0, type: 'connectionError' } };
  // One send per questionnaire: they use different endpoints but read the stored id in the same
  // way.
  const send: Call = (r) => r.sendAnswerAutismTest(new TestanswerParam(7, 2));
  const sendAptitude: Call = (r) => r.sendAnswerIntelligence(new TestanswerParam(3, 9));
  // The third entry is the service's answer, or 'offline' for a repository without a connection.
  // The last is the whole expected outcome, holding either "value" or "failure". The results rows
  // differ from the question rows at 404, where they keep the status so that a missing result can
  // be told from a lost connection.
  it.each<[string, Call, Answer | 'offline', unknown]>([
    ['a question list that is empty', (r) => r.fetchAutismTest(2), { status: 200, body: json({ data: [] }) }, { value: [] }],
    [
      'a send returns the id of the last stored record',
      send,
      { status: 201, body: json({ data: [{ id: 4 }, { id: 5 }] }) },
      { value: 5 },
    ],
    ['an aptitude send likewise', sendAptitude, { status: 200, body: json({ data: [{ id: 77 }] }) }, { value: 77 }],
    ['a send whose "data" is empty', send, { status: 201, body: json({ data: [] }) }, connectionError],
    ['a send whose "data" is null', sendAptitude, { status: 201, body: json({ data: null }) }, connectionError],
    [
      'a send whose last id is not an integer',
      send,
      { status: 201, body: json({ data: [{ id: 4 }, { id: '5' }] }) },
      connectionError,
    ],
    [
      'a delete with an empty 204',
      (r) => r.deleteAnswerAutismTest(1),
      { status: 204, body: '' },
      { value: 'Delete Successfully' },
    ],
    [
      'a delete with any 2xx body',
      (r) => r.deleteAnswerIntelligenceTest(1),
      { status: 200, body: 'not json', headers: { 'content-type': 'text/plain' } },
      { value: 'Delete Successfully' },
    ],
    ['a delete refused with 404', (r) => r.deleteAnswerIntelligenceTest(1), { status: 404 }, connectionError],
    ['a question 404', (r) => r.fetchIntelligence(99), { status: 404, reason: 'Not Found' }, connectionError],
    // The service failing is not a lost connection.
    [
      'a question 500',
      (r) => r.fetchAutismTest(2),
      { status: 500, reason: 'Boom' },
      { failure: { message: 'Boom', statusCode: 500, type: 'badResponse' } },
    ],
    [
      'a question without "question"',
      (r) => r.fetchAllIntelligence(),
      { status: 200, body: json({ data: [{ question: 'a' }, { answers: [] }] }) },
      connectionError,
    ],
    ['no connection', (r) => r.fetchAllIntelligence(), 'offline', connectionError],
    [
      'results: no result yet (404)',
      (r) => r.fetchAutismTestResult(),
      { status: 404, reason: 'No result yet' },
      { failure: { message: 'NOT FOUND', statusCode: 404, type: 'badResponse' } },
    ],
    [
      'results: 500 keeps its status',
      (r) => r.fetchAutismTestResult(),
      { status: 500, reason: 'Boom' },
      { failure: { message: 'Boom', statusCode: 500, type: 'badResponse' } },
    ],
    [
      'results: malformed body',
      (r) => r.fetchAutismTestResult(),
      { status: 200, body: json({ data: [{ total_score: 'high' }] }) },
      connectionError,
    ],
    [
      'results: missing score reads 0',
      (r) => r.fetchAutismTestResult(),
      { status: 200, body: json({ data: [{}, { total_score: 61 }] }) },
      { value: [{ totalScore: 0 }, { totalScore: 61 }] },
    ],
    ['results: no connection', (r) => r.fetchAutismTestResult(), 'offline', connectionError],
  ])('%s', async (_, call, answer, expected) => {
    // An offline row leaves fx.reply as it is and runs through fx.offline instead.
    if (answer !== 'offline') fx.reply = answer;
    // The JSON round trip reduces records and exceptions to plain data, so they compare with the
    // literals above: a result record with a score of 61 becomes { totalScore: 61 }.
    expect(JSON.parse(JSON.stringify(await exceptionOutcome(call(answer === 'offline' ? fx.offline : fx.repo))))).toEqual(
      expected,
    );
  });
});
