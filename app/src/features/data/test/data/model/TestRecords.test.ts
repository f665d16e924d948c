/*
 * Checks how the record readers treat missing, null and wrongly typed fields. Each table case
 * takes a valid base object, changes one key with the change helper and passes the result to a
 * reader. It then expects either a MalformedJsonError or a certain value in one field of the
 * record. The last test reads unchanged bases to check nested answers.
 */
import { describe, expect, it } from 'vitest';
import { MalformedJsonError, type JsonObject } from '@/core/network/json';
import { AutismAnswer } from './AutismAnswer';
import { AutismTestModel } from './AutismTestModel';
import { AutismTestResult } from './AutismTestResult';
import { IntelligenceAnswer } from './IntelligenceAnswer';
import { IntelligenceModel } from './IntelligenceModel';

/**
 * No JSON value can equal a symbol, so this can mean "remove the key" while null stays usable as a
 * value to test.
 */
const MISSING = Symbol('missing');
const change = (base: JsonObject, key: string, value: unknown): JsonObject => {
  // The bases are shared between cases, so the change is made on a copy. A shallow copy is enough
  // because only top-level keys are replaced or removed.
  const copy: JsonObject = { ...base };
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
};

const autismAnswer = { question_id: 7, id: 40, question: 'Does your child look at you when you call?', user_answer: 'Often' };
const autismQuestion = { id: 7, question: 'Does your child look at you when you call?', user_answers: [autismAnswer] };
const answer = { question_id: 3, id: 9, question: 'Free afternoon', answer: 'Build a model' };
/**
 * The second option differs in id and text, which lets the order test tell the two apart.
 */
const aptitudeQuestion = { question: 'Free afternoon', answers: [answer, { ...answer, id: 10, answer: 'Sing' }] };

/**
 * In order: class name, reader, base, key, new value, then a getter or 'malformed', and the value
 * the getter should return. The getter's parameter is typed never so that getters for different
 * record classes all fit this one tuple.
 */
type Case = [
  string,
  (json: JsonObject) => object,
  JsonObject,
  string,
  unknown,
  ((record: never) => unknown) | 'malformed',
  unknown?,
];

/**
 * Numbers are neither rounded nor parsed from text: 55.5, 3.5 and '7' are malformed where an
 * integer is expected. Fallbacks cover absent or null values only, and a bad nested answer makes
 * its parent fail too.
 */
const cases: Case[] = [
  ['AutismTestModel', AutismTestModel.fromJson, autismQuestion, 'id', MISSING, 'malformed'],
  ['AutismTestModel', AutismTestModel.fromJson, autismQuestion, 'id', '7', 'malformed'],
  ['AutismTestModel', AutismTestModel.fromJson, autismQuestion, 'question', null, 'malformed'],
  [
    'AutismTestModel',
    AutismTestModel.fromJson,
    autismQuestion,
    'user_answers',
    MISSING,
    (q: AutismTestModel) => q.userAnswers,
    [],
  ],
  ['AutismTestModel', AutismTestModel.fromJson, autismQuestion, 'user_answers', [autismAnswer, { id: 41 }], 'malformed'],
  ['AutismAnswer', AutismAnswer.fromJson, autismAnswer, 'id', MISSING, (a: AutismAnswer) => a.id, 0],
  ['AutismAnswer', AutismAnswer.fromJson, autismAnswer, 'user_answer', null, (a: AutismAnswer) => a.userAnswer, ''],
  ['AutismAnswer', AutismAnswer.fromJson, autismAnswer, 'question', MISSING, (a: AutismAnswer) => a.question, ''],
  ['AutismAnswer', AutismAnswer.fromJson, autismAnswer, 'question_id', MISSING, 'malformed'],
  [
    'AutismTestResult',
    AutismTestResult.fromJson,
    { total_score: 55 },
    'total_score',
    MISSING,
    (r: AutismTestResult) => r.totalScore,
    0,
  ],
  [
    'AutismTestResult',
    AutismTestResult.fromJson,
    { total_score: 55 },
    'total_score',
    null,
    (r: AutismTestResult) => r.totalScore,
    0,
  ],
  ['AutismTestResult', AutismTestResult.fromJson, { total_score: 55 }, 'total_score', 55.5, 'malformed'],
  [
    'IntelligenceModel',
    IntelligenceModel.fromJson,
    aptitudeQuestion,
    'answers',
    MISSING,
    (q: IntelligenceModel) => q.answers,
    [],
  ],
  ['IntelligenceModel', IntelligenceModel.fromJson, aptitudeQuestion, 'question', MISSING, 'malformed'],
  [
    'IntelligenceModel',
    IntelligenceModel.fromJson,
    aptitudeQuestion,
    'answers',
    [answer, { question_id: 3, id: 11 }],
    'malformed',
  ],
  ['IntelligenceModel', IntelligenceModel.fromJson, aptitudeQuestion, 'answers', [answer, null], 'malformed'],
  ['IntelligenceAnswer', IntelligenceAnswer.fromJson, answer, 'id', MISSING, (a: IntelligenceAnswer) => a.id, 0],
  ['IntelligenceAnswer', IntelligenceAnswer.fromJson, answer, 'question', null, (a: IntelligenceAnswer) => a.question, ''],
  ['IntelligenceAnswer', IntelligenceAnswer.fromJson, answer, 'question_id', 3.5, 'malformed'],
  ['IntelligenceAnswer', IntelligenceAnswer.fromJson, answer, 'answer', MISSING, 'malformed'],
];

describe('test records', () => {
  it.each(cases)('%s with "%s" = %o', (_, reader, base, key, value, read, expected) => {
    const json = change(base, key, value);
    // The reader is called inside a function so that toThrow can catch the error; called directly,
    // it would throw before expect ran.
    if (read === 'malformed') expect(() => reader(json)).toThrow(MalformedJsonError);
    else expect((read as (r: object) => unknown)(reader(json))).toEqual(expected);
  });

  it('keeps nested answers in the order received', () => {
    // Comparing id and text as pairs shows that neither the order nor the pairing has changed.
    expect(IntelligenceModel.fromJson(aptitudeQuestion).answers.map((a) => [a.id, a.answer])).toEqual([
      [9, 'Build a model'],
      [10, 'Sing'],
    ]);
    expect(AutismTestModel.fromJson(autismQuestion).userAnswers[0].userAnswer).toBe('Often');
  });
});
