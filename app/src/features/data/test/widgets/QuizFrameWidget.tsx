import { useLayoutEffect, useRef } from 'react';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { BOTTOM_BAR } from '@/common/widgets/bottomBars';
import { openExitDialog } from '@/common/widgets/ExitPageDialogWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useT } from '@/core/i18n';
import { useBackInterceptor } from '@/core/routes/RouterView';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import styles from './QuizFrameWidget.module.css';

export interface QuizFrameWidgetProps {
  isMobile: boolean;
  /** The question area shows a spinner instead of the question. */
  loading: boolean;
  /** The current question could not be fetched: the area offers to ask again. */
  onReload?: () => void;
  question: string;
  options: readonly string[];
  selected: number | null;
  onSelect: (index: number) => void;
  /** Changes with every question, so the answers slide in anew. */
  page: number;
  buttonLabel: string;
  /** The button is drawn active (an answer is chosen). */
  active: boolean;
  /** The button shows its spinner. */
  busy: boolean;
  onButton: () => void;
  /** "Exit Anyway": the screen's own way of leaving. */
  onExit: () => void;
}

/**
 * What both questionnaires look like: the quiz app bar, one question with its answers and the
 * button. Leaving asks first, from the arrow and from the system back alike.
 */
export function QuizFrameWidget(props: QuizFrameWidgetProps) {
  const {
    isMobile,
    loading,
    onReload,
    question,
    options,
    selected,
    onSelect,
    page,
    buttonLabel,
    active,
    busy,
    onButton,
    onExit,
  } = props;
  const t = useT();
  useExitQuestion(isMobile, onExit);
  return (
    <FadeInPage>
      <ResponsiveLayout className={styles.layout}>
        <AppBarWidget title={t('test.quiz.title')} isIcon isMobile={isMobile} isQuizScreen onChanged2={onExit} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <div className={styles.area} aria-busy={loading || undefined}>
            {loading ? (
              <div className={styles.loading}>
                <CircularProgressIndicator color="var(--accent)" size={40} label={t('test.quiz.loading')} />
              </div>
            ) : onReload ? (
              <NotConnectionInternetScreen extraData={onReload} />
            ) : (
              <>
                <h2 className={styles.question}>{question}</h2>
                <div key={page} className={styles.options} role="group" aria-label={t('test.quiz.answers')}>
                  {options.map((option, i) => (
                    <button
                      key={i}
                      type="button"
                      className={i === selected ? `${styles.option} ${styles.selected}` : styles.option}
                      aria-pressed={i === selected}
                      onClick={() => onSelect(i)}
                    >
                      {option}
                    </button>
                  ))}
                </div>
              </>
            )}
          </div>
          <div className={styles.button} {...BOTTOM_BAR}>
            <CustomButtonWidget
              isMobile={isMobile}
              label={buttonLabel}
              isLoading={busy}
              backgroundColor={active ? 'var(--accent)' : 'rgb(167 187 255 / 40%)'}
              margin="0"
              onTap={onButton}
            />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}

/** The system back (browser back, a phone's back button) opens the exit dialog instead of leaving. */
function useExitQuestion(isMobile: boolean, onExit: () => void) {
  const asking = useRef(false);
  const latest = useRef({ isMobile, onExit });
  useLayoutEffect(() => {
    latest.current = { isMobile, onExit };
  });
  useBackInterceptor(() => {
    if (!asking.current) {
      asking.current = true;
      void openExitDialog(latest.current.isMobile, () => latest.current.onExit()).finally(() => {
        asking.current = false;
      });
    }
    return false;
  });
}
