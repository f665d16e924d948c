/*
 * Sends the questionnaire requests with authorization and turns the replies into records, ids or a
 * file. The public methods mostly supply a path plus a record reader or body key, while three
 * private helpers do the listing, sending and deleting. Requests and the reading of their replies
 * both run inside guardDatasource, so a malformed body is converted to a failure just as a refused
 * request is.
 */
import type { AxiosInstance } from 'axios';
import { authorizedRequest, guardDatasource, type DatasourceVariant } from '@/core/network/conversions';
import { asList, asObject, readInt, readList, type JsonObject } from '@/core/network/json';
import { AutismTestModel } from '../model/AutismTestModel';
import { AutismTestResult } from '../model/AutismTestResult';
import { IntelligenceModel } from '../model/IntelligenceModel';
import type { TestanswerParam } from '../model/TestanswerParam';
import { AptitudeRun, ScreeningRun } from '../model/TestRun';
import type { Testdatasource } from './Testdatasource';

const DELETED = 'Delete Successfully';
/** More runs than a parent makes in years; the history shows them on one page. */
const RUNS_SHOWN = 100;

export class TestdatasourceRemoot implements Testdatasource {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * With the default variant a 404 ends as a connection error; 'passThrough' lets the caller still
   * see it as a 404.
   */
  private list<T>(url: string, reader: (json: JsonObject) => T, variant: DatasourceVariant = 'statusMessage'): Promise<T[]> {
    return guardDatasource(variant, async () => {
      const response = await authorizedRequest(this.client, { method: 'GET', url });
      return readList(asObject(response.data), 'data', reader, true);
    });
  }

  /** POST one answer; the value is the id of the last stored record (an empty "data" is a failure). */
  private send(url: string, key: 'user_answers' | 'answers', param: TestanswerParam): Promise<number> {
    // The single answer is wrapped in a list under the given key, for example
    // {"answers":[{"question_id":3,"answer_id":9}]}.
    return guardDatasource('statusMessage', async () => {
      const response = await authorizedRequest(this.client, {
        method: 'POST',
        url,
        data: { [key]: [{ question_id: param.questionId, answer_id: param.answerId }] },
      });
      const stored = asList(asObject(response.data).data, '"data"');
      // Thrown inside the guard, so the caller gets a converted failure. Without this check the
      // index below would be -1.
      if (stored.length === 0) throw new Error('no answer was stored');
      // For stored ids 4 and 5 the result is 5. There is no fallback, so an id sent as the text
      // "5" is a failure.
      return readInt(asObject(stored[stored.length - 1]), 'id');
    });
  }

  private delete(url: string): Promise<string> {
    return guardDatasource('statusMessage', async () => {
      // The body is ignored: an empty 204 and a 200 with plain text both count as deleted.
      await authorizedRequest(this.client, { method: 'DELETE', url });
      return DELETED;
    });
  }

  fetchAutismTest(questionNumber: number) {
    return this.list('/autism_question/' + questionNumber, AutismTestModel.fromJson);
  }

  sendAnswerAutismTest(param: TestanswerParam) {
    return this.send('/autism_user_answer/', 'user_answers', param);
  }

  deleteAnswerAutismTest(answerId: number) {
    return this.delete('/autism_user_answer/' + answerId);
  }

  fetchAutismTestResult() {
    // Passed through so that "no result yet" (404) reaches the history screen as such.
    return this.list('/autism_result/', AutismTestResult.fromJson, 'passThrough');
  }

  fetchAllIntelligence() {
    return this.list('/intelligence_question/', IntelligenceModel.fromJson);
  }

  fetchIntelligence(questionNumber: number) {
    return this.list('/intelligence_question/' + questionNumber, IntelligenceModel.fromJson);
  }

  sendAnswerIntelligence(param: TestanswerParam) {
    return this.send('/intelligence_response/', 'answers', param);
  }

  deleteAnswerIntelligenceTest(answerId: number) {
    return this.delete('/intelligence_response/response/' + answerId);
  }

  /**
   * The service is asked for a single page, so runs beyond RUNS_SHOWN are not fetched.
   */
  fetchScreeningRuns() {
    return this.list(`/user/runs/autism?per_page=${RUNS_SHOWN}`, ScreeningRun.fromJson);
  }

  fetchAptitudeRuns() {
    return this.list(`/user/runs/aptitude?per_page=${RUNS_SHOWN}`, AptitudeRun.fromJson);
  }

  fetchReport() {
    return guardDatasource('statusMessage', async () => {
      const response = await authorizedRequest(this.client, { method: 'GET', url: '/user/report.pdf', responseType: 'blob' });
      const data: unknown = response.data;
      // A Blob is handed on as received, with its own type; other data is wrapped and labelled as
      // PDF.
      return data instanceof Blob ? data : new Blob([data as ArrayBuffer], { type: 'application/pdf' });
    });
  }
}
