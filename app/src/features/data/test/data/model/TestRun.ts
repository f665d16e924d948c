import { readInt, readList, readText, type JsonObject } from '@/core/network/json';
import { IntelligenceTestModel } from '@/features/data/home/records';

/** One finished screening run. */
export class ScreeningRun {
  constructor(
    readonly id: number,
    readonly totalScore: number,
    /** "Low Risk", "Medium Risk" or "High Risk". */
    readonly riskBand: string,
    /** ISO date-time the run was scored. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): ScreeningRun {
    return new ScreeningRun(
      readInt(json, 'id'),
      readInt(json, 'total_score'),
      readText(json, 'risk_band'),
      readText(json, 'created_at'),
    );
  }
}

/** One finished aptitude run with its talents, in the chart's order. */
export class AptitudeRun {
  constructor(
    readonly runId: number,
    readonly computedAt: string,
    readonly results: readonly IntelligenceTestModel[],
  ) {}

  static fromJson(json: JsonObject): AptitudeRun {
    return new AptitudeRun(
      readInt(json, 'run_id'),
      readText(json, 'computed_at'),
      readList(json, 'results', IntelligenceTestModel.fromJson),
    );
  }
}
