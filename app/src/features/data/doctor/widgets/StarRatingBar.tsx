/*
 * Shows a rating as five stars and reports picks through onRating; the rating itself stays with
 * the caller. A click reports its star's number, while a drag goes through the row: a press starts
 * it, each move is turned into a star count, and a release or leaving the row ends it.
 */
import { useRef, type PointerEvent } from 'react';
import { isRightToLeft, useT } from '@/core/i18n';
import styles from './DoctorWidgets.module.css';

export interface StarRatingBarProps {
  isMobile: boolean;
  /** Whole stars from 1 to 5, or none. */
  rating: number | null;
  onRating: (stars: number) => void;
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3 6.1 20.6l1.3-6.6L2.5 9.4l6.6-.8z';

/** Five stars; a tap or a drag picks a whole number of them, never none. */
export function StarRatingBar({ isMobile, rating, onRating }: StarRatingBarProps) {
  const t = useT();
  const row = useRef<HTMLDivElement>(null);
  // Kept in a ref because nothing drawn depends on it.
  const dragging = useRef(false);
  const size = isMobile ? 32 : 44;
  const starsAt = (clientX: number) => {
    const box = row.current?.getBoundingClientRect();
    if (!box || box.width === 0) return null;
    // The first star sits at the row's start: its right end in a right-to-left page.
    const along = isRightToLeft() ? box.right - clientX : clientX - box.left;
    // On a row 200 wide, 130 along gives ceil(3.25) = 4. The clamp lifts the 0 at the very start
    // to 1 and holds positions past the end at 5.
    return Math.min(5, Math.max(1, Math.ceil((along / box.width) * 5)));
  };
  const onMove = (event: PointerEvent) => {
    if (!dragging.current) return;
    const stars = starsAt(event.clientX);
    // Skips moves within the star already set, so a drag does not repeat the same rating.
    if (stars !== null && stars !== rating) onRating(stars);
  };
  return (
    <div
      ref={row}
      className={styles.stars}
      role="radiogroup"
      aria-label={t('doctor.filter.rating')}
      onPointerDown={(e) => {
        // A mouse counts only while its primary button alone is held; touch and pen count on every
        // press.
        dragging.current = e.pointerType !== 'mouse' || e.buttons === 1;
      }}
      onPointerMove={onMove}
      onPointerUp={() => (dragging.current = false)}
      onPointerLeave={() => (dragging.current = false)}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={rating === n}
          aria-label={t('doctor.filter.stars', { count: n })}
          className={styles.star}
          onClick={() => onRating(n)}
        >
          <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
            <path d={STAR} fill={rating !== null && n <= rating ? '#FADA7A' : '#9C9595'} />
          </svg>
        </button>
      ))}
    </div>
  );
}
