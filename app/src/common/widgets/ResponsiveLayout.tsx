import type { ReactNode } from 'react';
import { MAX_CONTENT_WIDTH } from '@/core/constants/theme';
import styles from './ResponsiveLayout.module.css';

export interface ResponsiveLayoutProps {
  maxWidth?: number;
  children?: ReactNode;
  className?: string;
}

/** Centres the screen horizontally and caps its width; the height is left to the content. */
export function ResponsiveLayout({ maxWidth = MAX_CONTENT_WIDTH, children, className }: ResponsiveLayoutProps) {
  return (
    <div className={styles.outer}>
      <div className={className ? `${styles.inner} ${className}` : styles.inner} style={{ maxWidth }}>
        {children}
      </div>
    </div>
  );
}
