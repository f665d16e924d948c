import { useRef, useState } from 'react';
import { newTestBloc } from '@/appBlocs';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useNavigator } from '@/core/routes/RouterView';
import type { TestEvent } from '@/features/data/test/presentation/bloc/TestEvent';
import { TestError, TestLoading, type TestState } from '@/features/data/test/presentation/bloc/TestState';
import { quizFailureText } from '@/features/data/test/widgets/quizFailureText';

export interface QuizRunOptions {
  first: number;
  last: number;
  /** The event that fetches question `n`. */
  fetch: (n: number) => TestEvent;
  /** Takes in a fetched question; true when `state` put one on screen. */
  takeQuestion: (state: TestState) => boolean;
  /** The id the service gave a stored answer, when `state` reports one. */
  storedId: (state: TestState) => number | undefined;
  /** The event that deletes a stored answer again. */
  remove: (answerId: number) => TestEvent;
  /** The history tab that shows this questionnaire's result. */
  historyPage: string;
}

/**
 * One run through a questionnaire, a question at a time: fetching, answering, asking again after a
 * failed fetch, and deleting this run's answers when the parent leaves before the end. The screen
 * supplies its events and what its questions look like.
 */
export function useQuizRun({ first, last, fetch, takeQuestion, storedId, remove, historyPage }: QuizRunOptions) {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const bloc = useScreenBloc(newTestBloc, () => fetch(first));
  const state = useBlocState(bloc);

  const [selected, setSelected] = useState<number | null>(null);
  const [counter, setCounter] = useState(first);
  // The question number whose text is on screen; answering is possible only for the current one.
  const [shownFor, setShownFor] = useState(0);
  const [sending, setSending] = useState(false);
  const [fetchFailed, setFetchFailed] = useState(false);
  const storedIds = useRef<number[]>([]);
  const current = useRef({ counter: first, sending: false });

  const fetchQuestion = (n: number) => {
    setFetchFailed(false);
    bloc.add(fetch(n));
  };

  useBlocListener(bloc, (s) => {
    const answerId = storedId(s);
    if (takeQuestion(s)) {
      setShownFor(current.current.counter);
    } else if (answerId !== undefined) {
      storedIds.current.push(answerId);
      current.current.sending = false;
      setSending(false);
      setSelected(null);
      const finished = current.current.counter === last;
      const next = Math.min(current.current.counter + 1, last);
      current.current.counter = next;
      setCounter(next);
      fetchQuestion(next);
      // The last answer is stored by now, so the history shows this run's result.
      if (finished) navigator.push('/testHistoryScreen', { params: { initialPage: historyPage } });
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

  /** Sends the chosen answer; one at a time, as a second tap while storing would skip a question. */
  const send = (event: TestEvent) => {
    if (!ready || current.current.sending) return;
    current.current.sending = true;
    setSending(true);
    bloc.add(event);
  };

  const onExit = () => {
    for (const id of storedIds.current) bloc.add(remove(id));
    storedIds.current = [];
    if (navigator.canPop()) navigator.pop();
  };

  return {
    counter,
    ready,
    send,
    /** The props of `QuizFrameWidget` that do not depend on the questionnaire. */
    frame: {
      isMobile,
      loading: loading || (shownFor !== counter && !fetchFailed),
      onReload: fetchFailed && shownFor !== counter ? () => fetchQuestion(counter) : undefined,
      selected,
      onSelect: setSelected,
      page: shownFor,
      busy: loading || sending,
      onExit,
    },
  };
}
