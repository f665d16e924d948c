import { readInt, readText, type JsonObject } from '@/core/network/json';

/** One line of a plan's feature list. */
export class PlanFeatures {
  constructor(
    readonly planId: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): PlanFeatures {
    return new PlanFeatures(readInt(json, 'plan_id', 0), readText(json, 'description', ''));
  }
}
