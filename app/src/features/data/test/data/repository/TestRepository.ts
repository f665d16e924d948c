/*
 * Defines the questionnaire operations as callers see them. Each promise resolves to an ApiResult,
 * so an ApiException arrives as a value to inspect instead of a rejection to catch.
 */
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { InjectionToken } from '@/core/network/locator';
import type { AutismTestModel } from '../model/AutismTestModel';
import type { AutismTestResult } from '../model/AutismTestResult';
import type { IntelligenceModel } from '../model/IntelligenceModel';
import type { TestanswerParam } from '../model/TestanswerParam';
import type { AptitudeRun, ScreeningRun } from '../model/TestRun';

type Result<T> = Promise<ApiResult<ApiException, T>>;

export interface TestRepository {
  fetchAutismTest(questionNumber: number): Result<AutismTestModel[]>;
  /**
   * The number is the id of the stored record, not the answerId of the chosen option in param.
   */
  sendAnswerAutismTest(param: TestanswerParam): Result<number>;
  deleteAnswerAutismTest(answerId: number): Result<string>;
  fetchAutismTestResult(): Result<AutismTestResult[]>;
  fetchAllIntelligence(): Result<IntelligenceModel[]>;
  fetchIntelligence(questionNumber: number): Result<IntelligenceModel[]>;
  sendAnswerIntelligence(param: TestanswerParam): Result<number>;
  deleteAnswerIntelligenceTest(answerId: number): Result<string>;
  fetchScreeningRuns(): Result<ScreeningRun[]>;
  fetchAptitudeRuns(): Result<AptitudeRun[]>;
  fetchReport(): Result<Blob>;
}

/**
 * The interface does not exist at run time, so this token stands for it there. Both can share one
 * name because TypeScript keeps types and values apart.
 */
export const TestRepository = new InjectionToken<TestRepository>('TestRepository');
