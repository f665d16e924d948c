import { useRef, useState } from 'react';
import { newTestBloc } from '@/appBlocs';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { failureText } from '@/core/network/failureText';
import { useNavigator } from '@/core/routes/RouterView';
import type { TestEvent } from '@/features/data/test/presentation/bloc/TestEvent';
import { TestError, TestLoading, type TestState } from '@/features/data/test/presentation/bloc/TestState';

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
 * failed fetch, and deleting this run's answers when the parent leaves before the end. Once the last
 * answer is stored the run is finished: the history takes the page's place and nothing deletes its
 * answers. The screen supplies its events and what its questions look like.
 */
export function useQuizRun({ first, last, fetch, takeQuestion, storedId, remove, historyPage }: QuizRunOptions) {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const bloc = useScreenBloc(newTestBloc, () => fetch(first));
  const state = useBlocState(bloc);

  const [selected, setSelected] = useState<number | null>(null);
  // The question wanted next: the one on screen, or the one after it once its answer is stored.
  const [counter, setCounter] = useState(first);
  // The question number whose text is on screen; answering is possible only for the current one.
  const [shownFor, setShownFor] = useState(0);
  const [sending, setSending] = useState(false);
  const [fetchFailed, setFetchFailed] = useState(false);
  const storedIds = useRef<number[]>([]);
  const current = useRef({ counter: first, sending: false, finished: false });

  const fetchQuestion = (n: number) => {
    setFetchFailed(false);
    bloc.add(fetch(n));
  };

  useBlocListener(bloc, (s) => {
    if (current.current.finished) return;
    const answerId = storedId(s);
    if (takeQuestion(s)) {
      setShownFor(current.current.counter);
      setSelected(null);
    } else if (answerId !== undefined) {
      current.current.sending = false;
      setSending(false);
      if (current.current.counter === last) {
        // The last answer is stored by now, so the history shows this run's result; the run is
        // finished and its answers are the parent's to keep.
        current.current.finished = true;
        storedIds.current = [];
        navigator.pushReplacement('/testHistoryScreen', { params: { initialPage: historyPage } });
        return;
      }
      storedIds.current.push(answerId);
      const next = current.current.counter + 1;
      current.current.counter = next;
      setCounter(next);
      // The question and its selection stay on screen until the next one is there.
      fetchQuestion(next);
    } else if (s instanceof TestError) {
      if (current.current.sending) {
        current.current.sending = false;
        setSending(false);
      } else {
        setFetchFailed(true);
      }
      displaySnackBar(failureText(s.error));
    }
  });

  const loading = state instanceof TestLoading;
  // The answer on screen is stored and the next question could not be fetched: "Next" asks again.
  const retrying = fetchFailed && shownFor !== 0 && shownFor !== counter;
  const ready = !loading && (shownFor === counter || retrying);

  /** Sends the chosen answer; one at a time, as a second tap while storing would skip a question. */
  const send = (event: TestEvent) => {
    if (!ready || current.current.sending) return;
    if (retrying) {
      fetchQuestion(counter);
      return;
    }
    current.current.sending = true;
    setSending(true);
    bloc.add(event);
  };

  const onExit = () => {
    if (!current.current.finished) for (const id of storedIds.current) bloc.add(remove(id));
    storedIds.current = [];
    if (navigator.canPop()) navigator.pop();
  };

  return {
    /** The number of the question on screen (0 before the first is there). */
    shown: shownFor,
    ready,
    send,
    /** The props of `QuizFrameWidget` that do not depend on the questionnaire. */
    frame: {
      isMobile,
      loading: loading || (shownFor !== counter && !fetchFailed),
      // Only when there is no question to keep on screen does the area offer to ask again.
      onReload: fetchFailed && shownFor === 0 ? () => fetchQuestion(counter) : undefined,
      selected,
      onSelect: setSelected,
      page: shownFor,
      busy: loading || sending,
      onExit,
    },
  };
}
