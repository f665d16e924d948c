import type { ReactNode } from 'react';
import styles from './TabbarViewDelegate.module.css';

export interface TabBarBoxDelegateProps {
  /** The tab bar (a Radix Tabs.List). */
  children: ReactNode;
  pinned?: boolean;
  className?: string;
}

/** Pinned header drawing a tab bar in a 30 px pale-blue rounded box, on a strip of the page colour. */
export function TabBarBoxDelegate({ children, pinned = true, className }: TabBarBoxDelegateProps) {
  const classes = [styles.header, styles.boxStrip, pinned ? styles.pinned : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <div className={styles.box}>{children}</div>
    </div>
  );
}
