/**
 * Runs `work` in a task after the browser has painted its next frame: for what the answer to a tap
 * need not wait for. Where no frame is coming (a hidden tab), it runs in the next task. Returns a
 * function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
