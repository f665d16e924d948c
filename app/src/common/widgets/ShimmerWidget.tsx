import type { CSSProperties } from 'react';
import styles from './ShimmerWidget.module.css';

/**
 * The loading placeholder: grey with a highlight sweeping left to right every 1.5 s. Without a
 * size it fills its positioned parent.
 */
export function ShimmerWidget({ width, height, radius = 25 }: { width?: number; height?: number; radius?: number }) {
  const sized = width !== undefined || height !== undefined;
  const style: CSSProperties = { width, height, borderRadius: radius };
  return (
    <span className={sized ? styles.shimmer : `${styles.shimmer} ${styles.fill}`} style={style} data-testid="image-placeholder" />
  );
}
