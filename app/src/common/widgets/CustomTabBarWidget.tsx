import * as Tabs from '@radix-ui/react-tabs';
import { useState, type ReactNode } from 'react';
import { useLanguage } from '@/core/i18n';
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
 * pages stay mounted so each keeps its scroll and state while the other is shown.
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
  const { rtl } = useLanguage();
  const select = (value: string) => {
    const next = Number(value);
    setIndex(next);
    onIndexChanged?.(next);
  };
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
          {page}
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}
