/*
 * Turns questionnaire events into repository calls and their results into states. Each handler is
 * registered in the constructor and follows one path: an optional loading state, the awaited call,
 * then a single outcome state for success or failure. The bloc keeps no questions or answers
 * itself, so whatever a screen needs later it must take from the emitted state.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import type { TestRepository } from '@/features/data/test/data/repository/TestRepository';
import {
  DeleteAutismAnswer,
  DeleteIntelligenceAnswer,
  DisplayAllIntelligence,
  DisplayAutismTest,
  DisplayAutismTestResult,
  DisplayIntelligence,
  SendAutismTestAnswer,
  SendIntelligenceAnswer,
  type TestEvent,
} from './TestEvent';
import {
  AutismTestAnswerState,
  DeleteAutismAnswerState,
  DeleteIntelligenceAnswerState,
  DisplayAllIntelligenceState,
  DisplayAutismTestResultState,
  DisplayAutismTestState,
  DisplayIntelligenceState,
  IntelligenceAnswerState,
  TestError,
  TestInitiateState,
  TestLoading,
  type TestState,
} from './TestState';

/**
 * Folds a result into the one state to emit: a failure becomes TestError with the exception
 * unchanged, a success goes through onSuccess. It returns the state without emitting it, which
 * lets calls be nested.
 */
const outcome = <T>(result: ApiResult<ApiException, T>, onSuccess: (value: T) => TestState): TestState =>
  result.fold((error) => new TestError(error), onSuccess);

export class TestBloc extends Bloc<TestEvent, TestState> {
  constructor(private readonly repository: TestRepository) {
    // The state before any event, so a screen can tell "nothing asked yet" from "loading".
    super(new TestInitiateState());

    this.on(DisplayAutismTest, async (event, emit) => {
      emit(new TestLoading());
      emit(
        outcome(
          await this.repository.fetchAutismTest(event.questionNumber),
          (questions) => new DisplayAutismTestState(questions),
        ),
      );
    });

    // Sends and deletes show no loading state: the quiz stays on screen while an answer is stored.
    this.on(SendAutismTestAnswer, async (event, emit) => {
      // The id returned for the stored answer travels in the state, since a later deletion has to
      // name it.
      emit(outcome(await this.repository.sendAnswerAutismTest(event.param), (id) => new AutismTestAnswerState(id)));
    });

    this.on(DeleteAutismAnswer, async (event, emit) => {
      emit(outcome(await this.repository.deleteAnswerAutismTest(event.answerId), () => new DeleteAutismAnswerState()));
    });

    this.on(DisplayAutismTestResult, async (_, emit) => {
      emit(new TestLoading());
      emit(outcome(await this.repository.fetchAutismTestResult(), (results) => new DisplayAutismTestResultState(results)));
    });

    this.on(DisplayAllIntelligence, async (_, emit) => {
      emit(new TestLoading());
      // The fetched list is dropped here; this event reports only that the request succeeded.
      emit(outcome(await this.repository.fetchAllIntelligence(), () => new DisplayAllIntelligenceState()));
    });

    this.on(DisplayIntelligence, async (event, emit) => {
      emit(new TestLoading());
      // One after the other, and the whole list is asked for even when the question failed.
      const questions = await this.repository.fetchIntelligence(event.questionNumber);
      const allQuestions = await this.repository.fetchAllIntelligence();
      // The question's result is unfolded first, so its error wins when both calls fail: with 500
      // for the question and 502 for the list, the 500 is shown. If only the list fails, the inner
      // call yields that error, and the fetched question is not shown.
      emit(outcome(questions, (question) => outcome(allQuestions, (all) => new DisplayIntelligenceState(all, question))));
    });

    this.on(SendIntelligenceAnswer, async (event, emit) => {
      emit(outcome(await this.repository.sendAnswerIntelligence(event.param), (id) => new IntelligenceAnswerState(id)));
    });

    this.on(DeleteIntelligenceAnswer, async (event, emit) => {
      emit(
        outcome(await this.repository.deleteAnswerIntelligenceTest(event.answerId), () => new DeleteIntelligenceAnswerState()),
      );
    });
  }
}
