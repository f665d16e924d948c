/*
 * Reads a plan and its nested feature lines into a read-only record.
 */
import { readDouble, readList, readText, type JsonObject } from '@/core/network/json';
import { PlanFeatures } from './PlanFeatures';

/** One subscription plan; `price` in dollars. */
export class PlanModel {
  constructor(
    readonly features: PlanFeatures[],
    readonly name: string,
    readonly price: number,
    readonly description: string,
  ) {}

  /**
   * Only "features" may be absent, giving an empty list; a missing name or price, or a null
   * description, makes the plan malformed.
   */
  static fromJson(json: JsonObject): PlanModel {
    return new PlanModel(
      readList(json, 'features', PlanFeatures.fromJson),
      readText(json, 'name'),
      readDouble(json, 'price'),
      readText(json, 'description'),
    );
  }
}
