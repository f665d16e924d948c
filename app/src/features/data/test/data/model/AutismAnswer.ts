/*
 * Turns the JSON of one stored answer into a read-only record.
 */
import { readInt, readText, type JsonObject } from '@/core/network/json';

/** An answer the service already holds for a question. */
export class AutismAnswer {
  constructor(
    readonly questionId: number,
    readonly id: number,
    readonly question: string,
    readonly userAnswer: string,
  ) {}

  /**
   * Only question_id is required; a missing id becomes 0, and missing or null texts become empty.
   */
  static fromJson(json: JsonObject): AutismAnswer {
    return new AutismAnswer(
      readInt(json, 'question_id'),
      readInt(json, 'id', 0),
      readText(json, 'question', ''),
      readText(json, 'user_answer', ''),
    );
  }
}
