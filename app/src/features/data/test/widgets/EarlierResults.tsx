/*
 * Lists the runs before the latest one for either questionnaire, as rows that open to show their
 * result. Each exported component loads its runs through `useRuns`, turns all but the first into
 * row items and hands them to `RunList`, which knows nothing of the kind of run. The first run is
 * treated as the latest, so the order in which the repository returns them matters.
 */
import { useEffect, useId, useState } from 'react';
import { TestResultWidget } from '@/common/widgets/TestResultWidget';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { useT } from '@/core/i18n';
import { locator } from '@/core/network/locator';
import type { AptitudeRun, ScreeningRun } from '../data/model/TestRun';
import { TestRepository } from '../data/repository/TestRepository';
import { autismRiskBand } from './autismRiskBand';
import { runDate } from './runDate';
import { ScoreChart } from './ScoreChart';
import styles from './EarlierResults.module.css';

/** The runs once loaded; nothing (no section) while loading or when the service could not be asked. */
function useRuns<T>(load: (repository: TestRepository) => Promise<ApiResult<ApiException, T[]>>): T[] {
  const [runs, setRuns] = useState<T[]>([]);
  useEffect(() => {
    // Turned off on unmount, so that a response arriving late does not set the state of a
    // component that is gone.
    let live = true;
    void load(locator.get(TestRepository)).then((result) =>
      result.fold(
        () => {},
        (value) => live && setRuns(value),
      ),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per screen visit
  }, []);
  return runs;
}

/**
 * `key` identifies the row to React and also marks which one is open, so it must be unique within
 * a list. Without a `summary` the row shows a show or hide label where the badge would be.
 */
interface RunItem {
  key: number;
  date: string;
  summary?: { label: string; color: string };
  result: React.ReactNode;
}

/** Earlier runs as rows; tapping one opens that run's result under it. */
function RunList({ isMobile, items, chart }: { isMobile: boolean; items: RunItem[]; chart?: React.ReactNode }) {
  // Holds the key of the one open row, or null. With 7 open, tapping 7 closes it, while tapping 9
  // opens 9 and closes 7.
  const [open, setOpen] = useState<number | null>(null);
  // Prefixes the panel ids, so that rows with equal keys in two lists do not clash;
  // `aria-controls` and the panel must build the id alike.
  const id = useId();
  const t = useT();
  return (
    <section className={`${styles.section} ${isMobile ? styles.mobile : styles.wide}`} aria-label={t('test.earlier.title')}>
      <TitleAndIconWidget
        isMobile={isMobile}
        title={t('test.earlier.title')}
        icon="assets/icons/note.svg"
        showIcon
        as="h2"
        style={{ fontSize: isMobile ? 18 : 28 }}
      />
      {chart}
      <ul className={styles.list}>
        {items.map((item) => {
          const expanded = open === item.key;
          return (
            <li key={item.key} className={styles.item}>
              <button
                type="button"
                className={styles.row}
                aria-expanded={expanded}
                aria-controls={`${id}-${item.key}`}
                onClick={() => setOpen(expanded ? null : item.key)}
              >
                <span className={styles.date}>{item.date}</span>
                {item.summary ? (
                  <span className={styles.badge} style={{ backgroundColor: item.summary.color }}>
                    {item.summary.label}
                  </span>
                ) : (
                  <span className={styles.more}>{t(expanded ? 'test.earlier.hide' : 'test.earlier.show')}</span>
                )}
              </button>
              {expanded ? (
                <div id={`${id}-${item.key}`} className={styles.result}>
                  {item.result}
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The screening's earlier runs under the latest result, with the score over time. */
export function EarlierScreenings({ isMobile }: { isMobile: boolean }) {
  // The dates and bands are written in the language of the moment.
  useT();
  const runs = useRuns<ScreeningRun>((r) => r.fetchScreeningRuns());
  // A single run is the latest one and leaves nothing earlier to list. The return stands below the
  // hooks, which have to run on every render.
  if (runs.length < 2) return null;
  // The rows leave out the latest run, but the chart is given all of them: four runs make three
  // rows and a chart of four.
  const items = runs.slice(1).map((run) => {
    const band = autismRiskBand(run.totalScore);
    return {
      key: run.id,
      date: runDate(run.createdAt),
      summary: { label: band.label, color: band.color },
      result: <p className={styles.text}>{band.text}</p>,
    };
  });
  return <RunList isMobile={isMobile} items={items} chart={<ScoreChart runs={runs} />} />;
}

/** The aptitude quiz's earlier runs under the latest chart. */
export function EarlierTalentRuns({ isMobile }: { isMobile: boolean }) {
  // Called for the new render on a change of language, since the row dates are text made during
  // rendering.
  useT();
  const runs = useRuns<AptitudeRun>((r) => r.fetchAptitudeRuns());
  if (runs.length < 2) return null;
  // An aptitude run has a list of results and no single score to put in a badge, so `summary` is
  // left out.
  const items = runs.slice(1).map((run) => ({
    key: run.runId,
    date: runDate(run.computedAt),
    result: <TestResultWidget isMobile={isMobile} results={run.results} />,
  }));
  return <RunList isMobile={isMobile} items={items} />;
}
