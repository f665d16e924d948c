/*
 * Shows the aptitude questions one at a time, with answers that come from the service and so
 * change with each question. A fetched state fills three local values: the question text, its
 * options and the length of the whole list. The selection from useQuizRun is an index into those
 * options, and the option it points to supplies both ids for the answer that is sent.
 */
import { useState } from 'react';
import { t, useT } from '@/core/i18n';
import { TestClass } from '@/features/data/test/data/model/TestClass';
import { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';
import {
  DeleteIntelligenceAnswer,
  DisplayIntelligence,
  SendIntelligenceAnswer,
} from '@/features/data/test/presentation/bloc/TestEvent';
import { DisplayIntelligenceState, IntelligenceAnswerState } from '@/features/data/test/presentation/bloc/TestState';
import { QuizFrameWidget } from '@/features/data/test/widgets/QuizFrameWidget';
import { useQuizRun } from './useQuizRun';

export const APTITUDE_FIRST_QUESTION = 1;
export const APTITUDE_LAST_QUESTION = 24;
/**
 * An upper limit: answers beyond the third are cut off and cannot be chosen.
 */
const OPTIONS_PER_QUESTION = 3;

export const aptitudeButtonLabel = (questionNumber: number) =>
  t(questionNumber === APTITUDE_LAST_QUESTION ? 'test.quiz.submit' : 'test.quiz.next');

/** The aptitude quiz ("Talent Test"): questions 1 to 24, each with the answers the service offers. */
export function QuizAndSelectAnswerScreen() {
  // Redraws the button's label when the language changes.
  useT();
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState<TestClass[]>([]);
  // The length of the whole question list. While it is 0, the frame gets an empty question and no
  // options.
  const [pageCount, setPageCount] = useState(0);
  const quiz = useQuizRun({
    first: APTITUDE_FIRST_QUESTION,
    last: APTITUDE_LAST_QUESTION,
    fetch: (n) => new DisplayIntelligence(n),
    takeQuestion: (s) => {
      if (!(s instanceof DisplayIntelligenceState)) return false;
      // Set before the question is looked at, so an empty list hides the previous question and
      // options even when no new question came.
      setPageCount(s.allQuestions.length);
      // The last entry is the one shown, and at(-1) gives undefined for an empty list, which makes
      // the callback return false.
      const last = s.questions.at(-1);
      if (last) {
        setQuestion(last.question);
        // A question with fewer answers offers the ones it has.
        setOptions(last.answers.slice(0, OPTIONS_PER_QUESTION).map(TestClass.fromAnswer));
      }
      return last !== undefined;
    },
    storedId: (s) => (s instanceof IntelligenceAnswerState ? s.answerId : undefined),
    remove: (id) => new DeleteIntelligenceAnswer(id),
    // The talents are recomputed once the last answer is stored; the history then shows them.
    historyPage: '0',
  });
  const { selected } = quiz.frame;
  // Undefined when nothing is selected, and also when the index lies beyond the current options,
  // such as index 2 with two answers. Both cases disable the button.
  const chosen = selected === null ? undefined : options[selected];

  const onButton = () => {
    // Both ids come from the chosen option, so the question id belongs to the answer that is sent,
    // whatever number the run is showing.
    if (chosen) quiz.send(new SendIntelligenceAnswer(new TestanswerParam(chosen.questionId, chosen.id)));
  };

  return (
    <QuizFrameWidget
      {...quiz.frame}
      question={pageCount > 0 ? question : ''}
      options={pageCount > 0 ? options.map((o) => o.answer) : []}
      buttonLabel={aptitudeButtonLabel(quiz.shown)}
      active={chosen !== undefined && quiz.ready}
      onButton={onButton}
    />
  );
}
