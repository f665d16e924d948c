/*
 * Shows one autism question at a time with a fixed answer scale and sends the chosen step. The
 * screen holds only the current question's id and text; useQuizRun supplies the selection, the
 * shown number and readiness, and gets callbacks that build this questionnaire's events and read
 * its states. Pressing the button sends an answer event.
 */
import { useState } from 'react';
import { t, useT, type MessageId } from '@/core/i18n';
import { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';
import { DeleteAutismAnswer, DisplayAutismTest, SendAutismTestAnswer } from '@/features/data/test/presentation/bloc/TestEvent';
import { AutismTestAnswerState, DisplayAutismTestState } from '@/features/data/test/presentation/bloc/TestState';
import { QuizFrameWidget } from '@/features/data/test/widgets/QuizFrameWidget';
import { useQuizRun } from './useQuizRun';

/** The four-step scale; an answer is sent as its position plus one. */
export const AUTISM_ANSWER_SCALE: readonly MessageId[] = [
  'test.autism.always',
  'test.autism.often',
  'test.autism.sometimes',
  'test.autism.never',
];
export const AUTISM_FIRST_QUESTION = 2;
export const AUTISM_LAST_QUESTION = 30;

/**
 * Uses the module's t and not the hook, so it can be called outside a component; the screen's own
 * useT call is what redraws it on a change of language. Question 30 gives the submit label, 2 to
 * 29 the next label.
 */
export const autismButtonLabel = (questionNumber: number) =>
  t(questionNumber === AUTISM_LAST_QUESTION ? 'test.quiz.submit' : 'test.quiz.next');

/** The autism questionnaire ("Personality Test"): questions 2 to 30, one at a time. */
export function AutismTestScreen() {
  const t = useT();
  // Id 0 and empty text stand in until the first question has arrived.
  const [question, setQuestion] = useState({ id: 0, text: '' });
  const quiz = useQuizRun({
    first: AUTISM_FIRST_QUESTION,
    last: AUTISM_LAST_QUESTION,
    fetch: (n) => new DisplayAutismTest(n),
    // Returns true only when the state brought a question. Other states and an empty list leave
    // the previous question in place and return false.
    takeQuestion: (s) => {
      const last = s instanceof DisplayAutismTestState ? s.questions.at(-1) : undefined;
      if (last) setQuestion({ id: last.id, text: last.question });
      return last !== undefined;
    },
    storedId: (s) => (s instanceof AutismTestAnswerState ? s.answerId : undefined),
    remove: (id) => new DeleteAutismAnswer(id),
    historyPage: '1',
  });
  const { selected } = quiz.frame;

  const onButton = () => {
    // The selection counts from 0: the first step is sent as 1, the fourth as 4. Without a
    // selection nothing is sent, and the null check matters because null + 1 would be 1.
    if (selected !== null) quiz.send(new SendAutismTestAnswer(new TestanswerParam(question.id, selected + 1)));
  };

  return (
    <QuizFrameWidget
      {...quiz.frame}
      question={question.text}
      options={AUTISM_ANSWER_SCALE.map((id) => t(id))}
      buttonLabel={autismButtonLabel(quiz.shown)}
      active={selected !== null && quiz.ready}
      onButton={onButton}
    />
  );
}
