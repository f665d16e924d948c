import { InjectionToken } from '@/core/network/locator';
import type { AutismTestModel } from '../model/AutismTestModel';
import type { AutismTestResult } from '../model/AutismTestResult';
import type { IntelligenceModel } from '../model/IntelligenceModel';
import type { TestanswerParam } from '../model/TestanswerParam';
import type { AptitudeRun, ScreeningRun } from '../model/TestRun';

/** The questionnaire requests; each returns its value or raises. */
export interface Testdatasource {
  fetchAutismTest(questionNumber: number): Promise<AutismTestModel[]>;
  /** The stored answer's id. */
  sendAnswerAutismTest(param: TestanswerParam): Promise<number>;
  deleteAnswerAutismTest(answerId: number): Promise<string>;
  fetchAutismTestResult(): Promise<AutismTestResult[]>;
  fetchAllIntelligence(): Promise<IntelligenceModel[]>;
  fetchIntelligence(questionNumber: number): Promise<IntelligenceModel[]>;
  /** The stored answer's id. */
  sendAnswerIntelligence(param: TestanswerParam): Promise<number>;
  deleteAnswerIntelligenceTest(answerId: number): Promise<string>;
  /** The finished runs, newest first. */
  fetchScreeningRuns(): Promise<ScreeningRun[]>;
  fetchAptitudeRuns(): Promise<AptitudeRun[]>;
  /** The one-page summary for the doctor, as the service made it. */
  fetchReport(): Promise<Blob>;
}

export const Testdatasource = new InjectionToken<Testdatasource>('Testdatasource');
