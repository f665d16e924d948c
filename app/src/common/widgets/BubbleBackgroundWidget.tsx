import styles from './BubbleBackgroundWidget.module.css';

/**
 * Decoration behind some forms: a layer over its positioned parent (give the parent
 * `position: relative` and the form `position: relative` too, so the form draws above it).
 */
export function BubbleBackgroundWidget({ isMobile, className }: { isMobile: boolean; className?: string }) {
  const small = isMobile ? 47 : 137;
  const large = isMobile ? 86 : 171;
  return (
    <div aria-hidden="true" className={className ? `${styles.layer} ${className}` : styles.layer}>
      <span className={styles.bubble} style={{ width: small, height: small }} />
      <span className={styles.bubble} style={{ width: large, height: large }} />
    </div>
  );
}
