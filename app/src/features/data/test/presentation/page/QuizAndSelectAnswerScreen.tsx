import { useRef, useState } from 'react';
import { newTestBloc } from '@/appBlocs';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/routes/RouterView';
import { TestClass } from '@/features/data/test/data/model/TestClass';
import { TestanswerParam } from '@/features/data/test/data/model/TestanswerParam';
import {
  DeleteIntelligenceAnswer,
  DisplayIntelligence,
  SendIntelligenceAnswer,
} from '@/features/data/test/presentation/bloc/TestEvent';
import {
  DisplayIntelligenceState,
  IntelligenceAnswerState,
  TestError,
  TestLoading,
} from '@/features/data/test/presentation/bloc/TestState';
import { QuizFrameWidget } from '@/features/data/test/widgets/QuizFrameWidget';
import { quizFailureText } from '@/features/data/test/widgets/quizFailureText';

export const APTITUDE_FIRST_QUESTION = 1;
export const APTITUDE_LAST_QUESTION = 24;
const OPTIONS_PER_QUESTION = 3;

export const aptitudeButtonLabel = (questionNumber: number) => (questionNumber === APTITUDE_LAST_QUESTION ? 'Submit' : 'Next');

/** The aptitude quiz ("Talent Test"): questions 1 to 24, each with the answers the service offers. */
export function QuizAndSelectAnswerScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const bloc = useScreenBloc(newTestBloc, () => new DisplayIntelligence(APTITUDE_FIRST_QUESTION));
  const state = useBlocState(bloc);

  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState<TestClass[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [counter, setCounter] = useState(APTITUDE_FIRST_QUESTION);
  const [pageCount, setPageCount] = useState(0);
  const [shownFor, setShownFor] = useState(0);
  const [sending, setSending] = useState(false);
  const [fetchFailed, setFetchFailed] = useState(false);
  const storedIds = useRef<number[]>([]);
  const current = useRef({ counter: APTITUDE_FIRST_QUESTION, sending: false });

  const fetchQuestion = (n: number) => {
    setFetchFailed(false);
    bloc.add(new DisplayIntelligence(n));
  };

  useBlocListener(bloc, (s) => {
    if (s instanceof DisplayIntelligenceState) {
      setPageCount(s.allQuestions.length);
      const last = s.questions.at(-1);
      if (last) {
        setQuestion(last.question);
        // A question with fewer answers offers the ones it has.
        setOptions(last.answers.slice(0, OPTIONS_PER_QUESTION).map(TestClass.fromAnswer));
        setShownFor(current.current.counter);
      }
    } else if (s instanceof IntelligenceAnswerState) {
      storedIds.current.push(s.answerId);
      current.current.sending = false;
      setSending(false);
      setSelected(null);
      const finished = current.current.counter === APTITUDE_LAST_QUESTION;
      const next = Math.min(current.current.counter + 1, APTITUDE_LAST_QUESTION);
      current.current.counter = next;
      setCounter(next);
      fetchQuestion(next);
      // The talents are recomputed once the last answer is stored; the history then shows them.
      if (finished) navigator.push('/testHistoryScreen', { params: { initialPage: '0' } });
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
  const chosen = selected === null ? undefined : options[selected];
  const onButton = () => {
    // One answer at a time: a second tap while storing would skip a question.
    if (!chosen || !ready || current.current.sending) return;
    current.current.sending = true;
    setSending(true);
    bloc.add(new SendIntelligenceAnswer(new TestanswerParam(chosen.questionId, chosen.id)));
  };

  const onExit = () => {
    for (const id of storedIds.current) bloc.add(new DeleteIntelligenceAnswer(id));
    storedIds.current = [];
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <QuizFrameWidget
      isMobile={isMobile}
      loading={loading || (shownFor !== counter && !fetchFailed)}
      onReload={fetchFailed && shownFor !== counter ? () => fetchQuestion(counter) : undefined}
      question={pageCount > 0 ? question : ''}
      options={pageCount > 0 ? options.map((o) => o.answer) : []}
      selected={selected}
      onSelect={setSelected}
      page={shownFor}
      buttonLabel={aptitudeButtonLabel(counter)}
      active={chosen !== undefined && ready}
      busy={loading || sending}
      onButton={onButton}
      onExit={onExit}
    />
  );
}
