import type { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';

export abstract class TestEvent {}

export class DisplayAutismTest extends TestEvent {
  constructor(readonly questionNumber: number) {
    super();
  }
}

export class SendAutismTestAnswer extends TestEvent {
  constructor(readonly param: TestanswerParam) {
    super();
  }
}

export class DeleteAutismAnswer extends TestEvent {
  /** `answerId`: a stored answer's id. */
  constructor(readonly answerId: number) {
    super();
  }
}

export class DisplayAutismTestResult extends TestEvent {}

export class DisplayAllIntelligence extends TestEvent {}

/** One aptitude question and the whole question list, one after the other. */
export class DisplayIntelligence extends TestEvent {
  constructor(readonly questionNumber: number) {
    super();
  }
}

export class SendIntelligenceAnswer extends TestEvent {
  constructor(readonly param: TestanswerParam) {
    super();
  }
}

export class DeleteIntelligenceAnswer extends TestEvent {
  /** `answerId`: a stored answer's id. */
  constructor(readonly answerId: number) {
    super();
  }
}
