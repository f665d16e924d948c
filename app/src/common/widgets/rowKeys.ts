export interface RowKeyOptions {
  /** Right to left: the left arrow moves forward. */
  rtl: boolean;
  /** Past either end the arrows come round to the other (tabs), instead of stopping (a rating). */
  wrap?: boolean;
  /** The up and down arrows move forward and back too (a slider's keys). */
  upDown?: boolean;
}

/**
 * Where a key moves the choice in a row of `count` items from `current` (0-based; -1 for none yet):
 * the arrows follow the reading direction, Home and End go to the ends. Null for any other key.
 */
export function keyedIndex(
  key: string,
  current: number,
  count: number,
  { rtl, wrap = false, upDown = false }: RowKeyOptions,
): number | null {
  const last = count - 1;
  const forward = key === (rtl ? 'ArrowLeft' : 'ArrowRight') || (upDown && key === 'ArrowUp');
  const backward = key === (rtl ? 'ArrowRight' : 'ArrowLeft') || (upDown && key === 'ArrowDown');
  if (forward) return wrap ? (current + 1) % count : Math.min(last, current + 1);
  if (backward) return wrap ? (current + last) % count : Math.max(0, current - 1);
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return null;
}
