import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './LoadingProgressWidget.module.css';

/** The full-page loading state. */
export function LoadingProgressWidget() {
  return (
    <div className={styles.page}>
      <CircularProgressIndicator color="var(--accent)" size={40} strokeWidth={4} label="Loading" />
    </div>
  );
}
