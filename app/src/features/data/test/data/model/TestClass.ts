import type { IntelligenceAnswer } from './IntelligenceAnswer';

/** One answer option of the current aptitude question. */
export class TestClass {
  constructor(
    readonly questionId: number,
    readonly id: number,
    readonly answer: string,
  ) {}

  static fromAnswer(answer: IntelligenceAnswer): TestClass {
    return new TestClass(answer.questionId, answer.id, answer.answer);
  }
}
