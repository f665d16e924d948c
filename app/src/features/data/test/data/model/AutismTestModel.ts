/*
 * Builds a question record together with its stored answers.
 */
import { readInt, readList, readText, type JsonObject } from '@/core/network/json';
import { AutismAnswer } from './AutismAnswer';

/** One autism question. */
export class AutismTestModel {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly userAnswers: AutismAnswer[],
  ) {}

  /**
   * Missing user_answers gives an empty list, but one malformed answer rejects the whole question.
   */
  static fromJson(json: JsonObject): AutismTestModel {
    return new AutismTestModel(
      readInt(json, 'id'),
      readText(json, 'question'),
      readList(json, 'user_answers', AutismAnswer.fromJson),
    );
  }
}
