import { readInt, type JsonObject } from '@/core/network/json';

/** One stored result of the autism questionnaire, in percent. */
export class AutismTestResult {
  constructor(readonly totalScore: number) {}

  static fromJson(json: JsonObject): AutismTestResult {
    return new AutismTestResult(readInt(json, 'total_score', 0));
  }
}
