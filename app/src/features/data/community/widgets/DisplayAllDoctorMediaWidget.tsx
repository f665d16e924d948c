/*
 * Draws a fixed grid of 15 copies of one bundled picture; the list carries the label, and the
 * empty alt makes screen readers pass over the pictures.
 */
import { useT } from '@/core/i18n';
import styles from './DisplayAllDoctorMediaWidget.module.css';

const TILES = 15;

/** The specialist's media: a three-column grid of pictures. */
export function DisplayAllDoctorMediaWidget() {
  const t = useT();
  return (
    <ul className={styles.grid} aria-label={t('community.media')}>
      {Array.from({ length: TILES }, (_, i) => (
        <li key={i} className={styles.tile}>
          <img src="/assets/images/child2_image.jpg" alt="" draggable={false} />
        </li>
      ))}
    </ul>
  );
}
