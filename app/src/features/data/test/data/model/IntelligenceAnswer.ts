/*
 * Turns the JSON of one answer option into a read-only record.
 */
import { readInt, readText, type JsonObject } from '@/core/network/json';

/** One selectable answer of an aptitude question. */
export class IntelligenceAnswer {
  constructor(
    readonly questionId: number,
    readonly id: number,
    readonly question: string,
    readonly answer: string,
  ) {}

  /**
   * Question_id and the answer text are required; id falls back to 0 and question to an empty
   * text.
   */
  static fromJson(json: JsonObject): IntelligenceAnswer {
    return new IntelligenceAnswer(
      readInt(json, 'question_id'),
      readInt(json, 'id', 0),
      readText(json, 'question', ''),
      readText(json, 'answer'),
    );
  }
}
