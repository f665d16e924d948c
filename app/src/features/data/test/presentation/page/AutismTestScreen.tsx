import { useRef, useState } from 'react';
import { newTestBloc } from '@/appBlocs';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/routes/RouterView';
import { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';
import { DeleteAutismAnswer, DisplayAutismTest, SendAutismTestAnswer } from '@/features/data/test/presentation/bloc/TestEvent';
import {
  AutismTestAnswerState,
  DisplayAutismTestState,
  TestError,
  TestLoading,
} from '@/features/data/test/presentation/bloc/TestState';
import { QuizFrameWidget } from '@/features/data/test/widgets/QuizFrameWidget';
import { quizFailureText } from '@/features/data/test/widgets/quizFailureText';

/** The four-step scale; an answer is sent as its position plus one. */
export const AUTISM_ANSWER_SCALE = ['Always', 'Often', 'Sometimes', 'Never'] as const;
export const AUTISM_FIRST_QUESTION = 2;
export const AUTISM_LAST_QUESTION = 30;

export const autismButtonLabel = (questionNumber: number) => (questionNumber === AUTISM_LAST_QUESTION ? 'Submit' : 'Next');

/** The autism questionnaire ("Personality Test"): questions 2 to 30, one at a time. */
export function AutismTestScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const bloc = useScreenBloc(newTestBloc, () => new DisplayAutismTest(AUTISM_FIRST_QUESTION));
  const state = useBlocState(bloc);

  const [question, setQuestion] = useState({ id: 0, text: '' });
  const [selected, setSelected] = useState<number | null>(null);
  const [counter, setCounter] = useState(AUTISM_FIRST_QUESTION);
  // The question number whose text is on screen; answering is possible only for the current one.
  const [shownFor, setShownFor] = useState(0);
  const [sending, setSending] = useState(false);
  const [fetchFailed, setFetchFailed] = useState(false);
  const storedIds = useRef<number[]>([]);
  const current = useRef({ counter: AUTISM_FIRST_QUESTION, sending: false });

  const fetchQuestion = (n: number) => {
    setFetchFailed(false);
    bloc.add(new DisplayAutismTest(n));
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof DisplayAutismTestState) {
      const last = s.questions.at(-1);
      if (last) {
        setQuestion({ id: last.id, text: last.question });
        setShownFor(current.current.counter);
      }
    } else if (s instanceof AutismTestAnswerState) {
      storedIds.current.push(s.answerId);
      current.current.sending = false;
      setSending(false);
      setSelected(null);
      const finished = current.current.counter === AUTISM_LAST_QUESTION;
      const next = Math.min(current.current.counter + 1, AUTISM_LAST_QUESTION);
      current.current.counter = next;
      setCounter(next);
      fetchQuestion(next);
      // The last answer is stored by now, so the history shows this run's result.
      if (finished) navigator.push('/testHistoryScreen', { params: { initialPage: '1' } });
    } else if (s instanceof TestError) {
      if (current.current.sending) {
        current.current.sending = false;
        setSending(false);
      } else {
        setFetchFailed(true);
      }
      displaySnackBar(quizFailureText(s.error));
    }
  });

  const loading = state instanceof TestLoading;
  const ready = shownFor === counter && !loading;
  const onButton = () => {
    // One answer at a time: a second tap while storing would skip a question.
    if (selected === null || !ready || current.current.sending) return;
    current.current.sending = true;
    setSending(true);
    bloc.add(new SendAutismTestAnswer(new TestanswerParam(question.id, selected + 1)));
  };

  const onExit = () => {
    for (const id of storedIds.current) bloc.add(new DeleteAutismAnswer(id));
    storedIds.current = [];
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <QuizFrameWidget
      isMobile={isMobile}
      loading={loading || (shownFor !== counter && !fetchFailed)}
      onReload={fetchFailed && shownFor !== counter ? () => fetchQuestion(counter) : undefined}
      question={question.text}
      options={AUTISM_ANSWER_SCALE}
      selected={selected}
      onSelect={setSelected}
      page={shownFor}
      buttonLabel={autismButtonLabel(counter)}
      active={selected !== null && ready}
      busy={loading || sending}
      onButton={onButton}
      onExit={onExit}
    />
  );
}
