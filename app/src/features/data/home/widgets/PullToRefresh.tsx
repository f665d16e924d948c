import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { useT } from '@/core/i18n';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  /** Accessible name of the scrolling area. */
  label?: string;
}

// The indicator follows the finger at half its speed; this far down, letting go refreshes.
const TRIGGER = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

/**
 * A scrolling area that refreshes when pulled down from its top: with a finger (touch events, so a
 * phone's own scrolling is held back only while pulling) or with a mouse drag. Keyboard users get a
 * "Refresh" button that shows when it takes the focus.
 */
export function PullToRefresh({ onRefresh, children, className, label }: PullToRefreshProps) {
  const t = useT();
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    // Returns whether the gesture is a pull (and not an ordinary scroll).
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        if (dy < 0) startY = null;
        return false;
      }
      distance = Math.min(MAX_PULL, dy * DAMPING);
      setPull(distance);
      return true;
    };
    const end = () => {
      const refresh = startY !== null && distance >= TRIGGER;
      startY = null;
      distance = 0;
      setPull(0);
      if (refresh) latest.current();
    };

    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : (startY = null));
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const ready = pull >= TRIGGER;
  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      aria-label={label}
      role={label ? 'region' : undefined}
    >
      <button type="button" className={styles.keyboardRefresh} onClick={() => latest.current()}>
        {t('home.pull.refresh')}
      </button>
      <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
        {pull > 0 ? (
          <span className={styles.spinner} style={{ opacity: Math.min(1, pull / TRIGGER), transform: `rotate(${pull * 4}deg)` }}>
            <CircularProgressIndicator color={ready ? 'var(--strong-blue)' : 'var(--accent)'} size={28} strokeWidth={3} />
          </span>
        ) : null}
      </div>
      {children}
    </div>
  );
}
