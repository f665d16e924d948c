import { readDouble, readText, type JsonObject } from '@/core/network/json';

/** One aptitude result: a talent and its share in percent. */
export class IntelligenceTestModel {
  constructor(
    /** The talent's name, words joined by "_". */
    readonly type: string,
    readonly percentage: number,
  ) {}

  static fromJson(json: JsonObject): IntelligenceTestModel {
    return new IntelligenceTestModel(readText(json, 'type'), readDouble(json, 'percentage'));
  }
}
