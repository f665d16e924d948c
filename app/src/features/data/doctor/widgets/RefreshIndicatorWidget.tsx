/*
 * Wraps content in a touch area that measures how far a finger drags down from the top and calls
 * `onRefresh` on release if that is far enough. Touch start records the finger's height, touch
 * move turns it into `pull`, and touch end decides and clears both.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';

const PULL = 70;

/**
 * Nearest ancestor that scrolls by its computed style, or null when none does.
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Pulling the page down from its top runs `onRefresh`, with a light-blue spinner while pulling. */
export function RefreshIndicatorWidget({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const onTouchStart = (event: TouchEvent) => {
    const parent = scrollParent(box.current);
    // Null marks a touch that began below the top, so its moves are ignored and scroll normally.
    start.current = (parent?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // Kept between 0 and 105: a drag from 200 to 290 gives 90, enough to refresh at 70.
    setPull(Math.max(0, Math.min(PULL * 1.5, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = () => {
    if (pull >= PULL) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <div ref={box} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {pull > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgressIndicator color="var(--accent)" size={28} strokeWidth={3} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
