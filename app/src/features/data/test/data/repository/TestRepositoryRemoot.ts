import { exceptionArm } from '@/core/network/conversions';
import type { Testdatasource } from '../datasource/Testdatasource';
import type { TestanswerParam } from '../model/TestanswerParam';
import type { TestRepository } from './TestRepository';

export class TestRepositoryRemoot implements TestRepository {
  constructor(private readonly datasource: Testdatasource) {}

  fetchAutismTest(questionNumber: number) {
    return exceptionArm(() => this.datasource.fetchAutismTest(questionNumber));
  }

  sendAnswerAutismTest(param: TestanswerParam) {
    return exceptionArm(() => this.datasource.sendAnswerAutismTest(param));
  }

  deleteAnswerAutismTest(answerId: number) {
    return exceptionArm(() => this.datasource.deleteAnswerAutismTest(answerId));
  }

  fetchAutismTestResult() {
    return exceptionArm(() => this.datasource.fetchAutismTestResult());
  }

  fetchAllIntelligence() {
    return exceptionArm(() => this.datasource.fetchAllIntelligence());
  }

  fetchIntelligence(questionNumber: number) {
    return exceptionArm(() => this.datasource.fetchIntelligence(questionNumber));
  }

  sendAnswerIntelligence(param: TestanswerParam) {
    return exceptionArm(() => this.datasource.sendAnswerIntelligence(param));
  }

  deleteAnswerIntelligenceTest(answerId: number) {
    return exceptionArm(() => this.datasource.deleteAnswerIntelligenceTest(answerId));
  }
}
