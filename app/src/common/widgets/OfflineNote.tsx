import { useSyncExternalStore } from 'react';
import { useT } from '@/core/i18n';
import { connectivity } from '@/core/network/connectivity';
import styles from './OfflineNote.module.css';

/** The quiet line above kept answers while the service is out of reach; nothing otherwise. */
export function OfflineNote() {
  const t = useT();
  const offline = useSyncExternalStore(connectivity.subscribe, connectivity.snapshot, connectivity.snapshot);
  return offline ? (
    <p role="status" className={styles.note}>
      {t('common.offline.note')}
    </p>
  ) : null;
}
