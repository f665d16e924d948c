import { useT } from '@/core/i18n';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './LoadingProgressWidget.module.css';

/** The full-page loading state. */
export function LoadingProgressWidget() {
  const t = useT();
  return (
    <div className={styles.page}>
      <CircularProgressIndicator color="var(--accent)" size={40} strokeWidth={4} label={t('common.loading')} />
    </div>
  );
}
