import type { ReactNode } from 'react';
import styles from './TabbarViewDelegate.module.css';

export interface TabbarViewDelegateProps {
  /** The finished band. */
  children: ReactNode;
  /** Height of the band in px. */
  height: number;
  /** Stays at the top of the scrolling area once scrolled there. */
  pinned?: boolean;
  className?: string;
}

/** Pinned header holding a finished tab band of a fixed height. */
export function TabbarViewDelegate({ children, height, pinned = true, className }: TabbarViewDelegateProps) {
  const classes = [styles.header, pinned ? styles.pinned : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ height }}>
      {children}
    </div>
  );
}
