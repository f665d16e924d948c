/*
 * Shows a rating as five stars and turns taps, drags and arrow keys into a new whole number of
 * stars. The rating itself belongs to the parent: the bar reports a choice through onRating and
 * shows it once it comes back as a prop. Pointer positions go through starsAt and follow, keys
 * through keyedIndex, and both paths mirror right to left and report only a change.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { keyedIndex } from '@/common/widgets/rowKeys';
import { formatNumber, useLanguage, useT } from '@/core/i18n';
import styles from './Rating.module.css';

export interface RatingBarWidgetProps {
  isMobile: boolean;
  /** Whole stars 1 to 5; null before the first choice. */
  rating: number | null;
  /**
   * One caption per star, in order from 1 to 5: a star is drawn for each, rating - 1 picks the
   * spoken one, and the texts serve as React keys, so they must differ.
   */
  labels: readonly string[];
  onRating: (stars: number) => void;
}

const STAR =
  'M12 2.8c.4 0 .8.2 1 .6l2.3 4.7 5.1.8c.9.1 1.3 1.2.6 1.9l-3.7 3.6.9 5.1c.2.9-.8 1.6-1.6 1.2L12 18.3l-4.6 2.4c-.8.4-1.8-.3-1.6-1.2l.9-5.1L3 10.8c-.7-.7-.3-1.8.6-1.9l5.1-.8 2.3-4.7c.2-.4.6-.6 1-.6z';

/** Five captioned stars; a tap or a drag sets whole stars, never fewer than one. */
export function RatingBarWidget({ isMobile, rating, labels, onRating }: RatingBarWidgetProps) {
  const t = useT();
  // Right to left the first star is the rightmost: the finger and the arrows follow the stars.
  const { rtl } = useLanguage();
  const row = useRef<HTMLDivElement>(null);
  // A ref rather than state, since only the pointer handlers read it and nothing drawn depends on
  // it.
  const dragging = useRef(false);

  const starsAt = (clientX: number): number | null => {
    const box = row.current?.getBoundingClientRect();
    // Without a laid-out width the division below would have no meaning, so the touch is ignored.
    if (!box || box.width === 0) return null;
    const along = rtl ? box.right - clientX : clientX - box.left;
    // Rounds up, so touching any part of a star counts it whole: 120 px into a 500 px row gives
    // 1.2, hence 2 stars; right to left the same spot is 380 px along, 3.8, hence 4. The limits
    // matter at the very edge and when a drag leaves the row.
    return Math.min(5, Math.max(1, Math.ceil((along / box.width) * 5)));
  };
  const follow = (clientX: number) => {
    const stars = starsAt(clientX);
    // A drag sends many moves over the same star; only the first is reported once the parent has
    // passed the new rating back.
    if (stars !== null && stars !== rating) onRating(stars);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Stars 1 to 5 are places 0 to 4 of the row; no rating yet is before the first.
    const place = keyedIndex(event.key, (rating ?? 0) - 1, 5, { rtl, upDown: true });
    // Returning before preventDefault leaves the key's usual effect to the browser.
    if (place === null) return;
    event.preventDefault();
    if (place + 1 !== rating) onRating(place + 1);
  };

  return (
    <div className={styles.barScaler}>
      <div
        ref={row}
        className={`${styles.bar} ${isMobile ? styles.mobile : styles.wide}`}
        role="slider"
        tabIndex={0}
        aria-label={t('member.rating.bar')}
        aria-valuemin={1}
        aria-valuemax={5}
        aria-valuenow={rating ?? undefined}
        aria-valuetext={
          rating
            ? t('member.rating.barValue', { rating: formatNumber(rating), label: labels[rating - 1] })
            : t('member.rating.barEmpty')
        }
        onKeyDown={onKeyDown}
        onPointerDown={(event: PointerEvent) => {
          dragging.current = true;
          // Keeps the moves and the release coming to the row after the finger has left it;
          // otherwise a release outside would leave dragging set. The optional call allows for a
          // DOM without pointer capture.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          follow(event.clientX);
        }}
        onPointerMove={(event: PointerEvent) => dragging.current && follow(event.clientX)}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        {labels.map((label, i) => (
          <span key={label} className={styles.item} aria-hidden="true">
            <svg width="35" height="35" viewBox="0 0 24 24">
              <path d={STAR} fill={rating !== null && i < rating ? '#FADA7A' : '#9C9595'} />
            </svg>
            <span className={styles.caption}>{label}</span>
          </span>
        ))}
      </div>
    </div>
  );
}
