import * as Tabs from '@radix-ui/react-tabs';
import { useEffect, useState, type ReactNode } from 'react';
import { useLanguage } from '@/core/i18n';
import { whenIdle } from '@/core/routes/prefetch';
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
 * so opening the pair costs one page's drawing, not two.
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
  const select = (value: string) => {
    const next = Number(value);
    setIndex(next);
    setBothDrawn(true);
    onIndexChanged?.(next);
  };
  useEffect(() => (bothDrawn ? undefined : whenIdle(() => setBothDrawn(true), 3000)), [bothDrawn]);
  return (
    <Tabs.Root
      dir={rtl ? 'rtl' : 'ltr'}
      value={String(index)}
      onValueChange={select}
      className={className ? `${styles.root} ${className}` : styles.root}
    >
      <div className={styles.topSpace} />
      <TabbarViewDelegate height={isMobile ? 60 : 75}>
        <div className={styles.strip}>
          <Tabs.List className={`${styles.bar} ${isMobile ? styles.mobile : styles.wide}`}>
            <span
              className={styles.marker}
              style={{ transform: `translateX(${index * (rtl ? -100 : 100)}%)` }}
              aria-hidden="true"
            />
            {tabs.map((label, i) => (
              <Tabs.Trigger key={i} value={String(i)} className={styles.tab}>
                {label}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
        </div>
      </TabbarViewDelegate>
      {gapHeight > 0 ? <div style={{ height: gapHeight, flex: 'none' }} /> : null}
      {pages.map((page, i) => (
        <Tabs.Content key={i} value={String(i)} forceMount hidden={index !== i} className={styles.page}>
          {bothDrawn || index === i ? page : null}
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}
