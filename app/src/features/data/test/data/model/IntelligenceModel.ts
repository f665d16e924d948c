/*
 * Builds a quiz question with its options in the order received.
 */
import { readList, readText, type JsonObject } from '@/core/network/json';
import { IntelligenceAnswer } from './IntelligenceAnswer';

/** One aptitude-quiz question. */
export class IntelligenceModel {
  constructor(
    readonly question: string,
    readonly answers: IntelligenceAnswer[],
  ) {}

  /**
   * Missing answers give an empty list; a null or malformed option rejects the whole question.
   */
  static fromJson(json: JsonObject): IntelligenceModel {
    return new IntelligenceModel(readText(json, 'question'), readList(json, 'answers', IntelligenceAnswer.fromJson));
  }
}
