import { useSyncExternalStore } from 'react';
import { connectivity } from '@/core/network/connectivity';
import styles from './OfflineNote.module.css';

export const OFFLINE_NOTE = 'Offline — showing what was last loaded';

/** The quiet line above kept answers while the service is out of reach; nothing otherwise. */
export function OfflineNote() {
  const offline = useSyncExternalStore(connectivity.subscribe, connectivity.snapshot, connectivity.snapshot);
  return offline ? (
    <p role="status" className={styles.note}>
      {OFFLINE_NOTE}
    </p>
  ) : null;
}
