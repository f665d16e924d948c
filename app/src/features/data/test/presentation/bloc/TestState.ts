/*
 * Defines the states TestBloc emits, from the initial one through loading to a success or an
 * error. Those with data carry it in readonly fields, while the others say all they have to say by
 * their class. Listeners tell them apart with instanceof.
 */
import type { ApiException } from '@/core/network/ApiException';
import type { AutismTestModel } from '@/features/data/test/data/model/AutismTestModel';
import type { AutismTestResult } from '@/features/data/test/data/model/AutismTestResult';
import type { IntelligenceModel } from '@/features/data/test/data/model/IntelligenceModel';

export abstract class TestState {}

export class TestInitiateState extends TestState {}

export class TestLoading extends TestState {}

/**
 * Shared by both questionnaires and by every request, so the state alone does not tell which call
 * failed.
 */
export class TestError extends TestState {
  constructor(readonly error: ApiException) {
    super();
  }
}

export class DisplayAutismTestState extends TestState {
  constructor(readonly questions: AutismTestModel[]) {
    super();
  }
}

export class AutismTestAnswerState extends TestState {
  /** `answerId`: the id the service gave the stored answer. */
  constructor(readonly answerId: number) {
    super();
  }
}

/**
 * Has no fields, so the type checker sees the same shape as in the other empty states; only a
 * runtime class check tells them apart.
 */
export class DeleteAutismAnswerState extends TestState {}

export class DisplayAutismTestResultState extends TestState {
  constructor(readonly results: AutismTestResult[]) {
    super();
  }
}

/** The question list was fetched; it is not carried. */
export class DisplayAllIntelligenceState extends TestState {}

/**
 * Emitted once both requests have succeeded. The two lists have the same type, so swapped
 * arguments would still compile: the whole list comes first, the requested question second.
 */
export class DisplayIntelligenceState extends TestState {
  constructor(
    readonly allQuestions: IntelligenceModel[],
    readonly questions: IntelligenceModel[],
  ) {
    super();
  }
}

export class IntelligenceAnswerState extends TestState {
  /** `answerId`: the id the service gave the stored answer. */
  constructor(readonly answerId: number) {
    super();
  }
}

export class DeleteIntelligenceAnswerState extends TestState {}
