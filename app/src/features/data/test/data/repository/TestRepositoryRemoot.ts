/*
 * Passes questionnaire calls to the data source and has exceptionArm turn what they raise into
 * results. The two run lists are read through the answer store, and each write invalidates the
 * home and run entries there. Other reads go straight to the data source.
 */
import { ANSWER_KEYS, noAnswerCache, type AnswerStore } from '@/core/network/answerCache';
import { exceptionArm } from '@/core/network/conversions';
import type { Testdatasource } from '../datasource/Testdatasource';
import type { TestanswerParam } from '../model/TestanswerParam';
import type { TestRepository } from './TestRepository';

export class TestRepositoryRemoot implements TestRepository {
  constructor(
    private readonly datasource: Testdatasource,
    private readonly answers: AnswerStore = noAnswerCache,
  ) {}

  /** A stored or removed answer may change the results the home bundle and the run lists show. */
  private write<T>(operation: () => Promise<T>) {
    // finally passes the operation's own value or error on unchanged. It also invalidates after a
    // failure, since a send can fail after the service has stored the answer, for instance when
    // the reply cannot be read.
    return exceptionArm(() =>
      operation().finally(() => {
        this.answers.invalidate(ANSWER_KEYS.home);
        this.answers.invalidate(ANSWER_KEYS.runs);
      }),
    );
  }

  fetchAutismTest(questionNumber: number) {
    return exceptionArm(() => this.datasource.fetchAutismTest(questionNumber));
  }

  sendAnswerAutismTest(param: TestanswerParam) {
    return this.write(() => this.datasource.sendAnswerAutismTest(param));
  }

  deleteAnswerAutismTest(answerId: number) {
    return this.write(() => this.datasource.deleteAnswerAutismTest(answerId));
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
    return this.write(() => this.datasource.sendAnswerIntelligence(param));
  }

  deleteAnswerIntelligenceTest(answerId: number) {
    return this.write(() => this.datasource.deleteAnswerIntelligenceTest(answerId));
  }

  /**
   * The key starts with ANSWER_KEYS.runs, the value that write passes to invalidate; keep the two
   * in step.
   */
  fetchScreeningRuns() {
    return exceptionArm(() => this.answers.read(`${ANSWER_KEYS.runs}autism`, () => this.datasource.fetchScreeningRuns()));
  }

  /**
   * Its own key suffix keeps these records apart from the screening runs, which have a different
   * shape.
   */
  fetchAptitudeRuns() {
    return exceptionArm(() => this.answers.read(`${ANSWER_KEYS.runs}aptitude`, () => this.datasource.fetchAptitudeRuns()));
  }

  fetchReport() {
    // Made afresh each time: it holds the appointments too.
    return exceptionArm(() => this.datasource.fetchReport());
  }
}
