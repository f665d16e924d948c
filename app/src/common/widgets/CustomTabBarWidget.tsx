import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useLanguage } from '@/core/i18n';
import { whenIdle } from '@/core/routes/prefetch';
import { keyedIndex } from './rowKeys';
import { TabbarViewDelegate } from './TabbarViewDelegate';
import styles from './CustomTabBarWidget.module.css';

export interface CustomTabBarWidgetProps {
  isMobile: boolean;
  tabs: [string, string];
  pages: [ReactNode, ReactNode];
  /** Space between the tab band and the pages, px. */
  gapHeight?: number;
  initialIndex?: 0 | 1;
  onIndexChanged?: (index: number) => void;
  className?: string;
}

/**
 * Two tabs over two pages. The band scrolls with the content and then stays pinned at the top; both
 * pages stay mounted so each keeps its scroll and state while the other is shown. The other page is
 * first drawn once the shown one is up and the browser is idle (or at once when its tab is chosen),
 * so opening the pair costs one page's drawing, not two. The tab list is our own: a library's
 * panels read their computed style as they mount, a forced style pass on every opening.
 */
export function CustomTabBarWidget({
  isMobile,
  tabs,
  pages,
  gapHeight = 0,
  initialIndex = 0,
  onIndexChanged,
  className,
}: CustomTabBarWidgetProps) {
  const [index, setIndex] = useState<number>(initialIndex);
  const [bothDrawn, setBothDrawn] = useState(false);
  const { rtl } = useLanguage();
  const id = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const select = (next: number) => {
    if (next !== index) onIndexChanged?.(next);
    setIndex(next);
    setBothDrawn(true);
  };
  // The tab list's keys move to a tab and show its page; the chosen tab alone is in the Tab order.
  const onKeyDown = (event: KeyboardEvent) => {
    const next = keyedIndex(event.key, index, tabs.length, { rtl, wrap: true });
    if (next === null) return;
    event.preventDefault();
    select(next);
    tabRefs.current[next]?.focus();
  };
  useEffect(() => (bothDrawn ? undefined : whenIdle(() => setBothDrawn(true), 3000)), [bothDrawn]);
  return (
    <div dir={rtl ? 'rtl' : 'ltr'} className={className ? `${styles.root} ${className}` : styles.root}>
      <div className={styles.topSpace} />
      <TabbarViewDelegate height={isMobile ? 60 : 75}>
        <div className={styles.strip}>
          <div
            role="tablist"
            aria-orientation="horizontal"
            className={`${styles.bar} ${isMobile ? styles.mobile : styles.wide}`}
            onKeyDown={onKeyDown}
          >
            <span
              className={styles.marker}
              style={{ transform: `translateX(${index * (rtl ? -100 : 100)}%)` }}
              aria-hidden="true"
            />
            {tabs.map((label, i) => (
              <button
                key={i}
                ref={(tab) => void (tabRefs.current[i] = tab)}
                type="button"
                role="tab"
                id={`${id}-tab-${i}`}
                aria-selected={index === i}
                aria-controls={`${id}-page-${i}`}
                tabIndex={index === i ? 0 : -1}
                className={styles.tab}
                onClick={() => select(i)}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      </TabbarViewDelegate>
      {gapHeight > 0 ? <div style={{ height: gapHeight, flex: 'none' }} /> : null}
      {pages.map((page, i) => (
        <div
          key={i}
          role="tabpanel"
          id={`${id}-page-${i}`}
          aria-labelledby={`${id}-tab-${i}`}
          tabIndex={0}
          hidden={index !== i}
          className={styles.page}
        >
          {bothDrawn || index === i ? page : null}
        </div>
      ))}
    </div>
  );
}
