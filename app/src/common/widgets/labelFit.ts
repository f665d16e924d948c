// Button labels shrink to fit a narrow button. One ResizeObserver watches every button: its
// callback comes after layout, so it reads all labels' widths first and only then writes their
// font sizes, and a size changes again only when a button's width does (or its label's text).

/** The label shrinks to fit, but never below this share of its size (then it is cut). */
export const MIN_LABEL_SCALE = 0.6;

/** The font size that makes a label `natural` px wide at `base` fit into `available` px. */
export function fittedSize(base: number, available: number, natural: number): number {
  if (available <= 0 || natural <= available) return base;
  return Math.max(base * MIN_LABEL_SCALE, (base * available) / natural);
}

interface Watched {
  label: HTMLElement;
  base: number;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

function fitAll(entries: ResizeObserverEntry[]) {
  const plans: { label: HTMLElement; size: number; current: number }[] = [];
  for (const entry of entries) {
    const w = watched.get(entry.target);
    if (!w) continue;
    const current = parseFloat(w.label.style.fontSize) || w.base;
    // The label is as wide as its text, or cut at the button's content box: its scroll width is
    // the text's width at the current size either way.
    const natural = (w.label.scrollWidth * w.base) / current;
    plans.push({ label: w.label, size: fittedSize(w.base, entry.contentRect.width, natural), current });
  }
  for (const { label, size, current } of plans) if (Math.abs(size - current) > 0.05) label.style.fontSize = `${size}px`;
}

/** Measures every watched label again: observing a box anew brings a fresh notification. */
function refitAll() {
  for (const box of watched.keys()) {
    observer?.unobserve(box);
    observer?.observe(box);
  }
}

/** Keeps `label` fitted into its parent (the button) at `base` px or less; returns the stop. */
export function watchLabelFit(label: HTMLElement, base: number): () => void {
  const box = label.parentElement;
  if (!box || typeof ResizeObserver === 'undefined') return () => {};
  if (!observer) {
    observer = new ResizeObserver(fitAll);
    // A font that arrives later (the Arabic letters' face) changes a label's width, not its button's.
    document.fonts?.addEventListener?.('loadingdone', refitAll);
  }
  watched.set(box, { label, base });
  // Observing again brings a fresh notification, also when only the text changed.
  observer.unobserve(box);
  observer.observe(box);
  return () => {
    if (watched.get(box)?.label !== label) return;
    watched.delete(box);
    observer?.unobserve(box);
  };
}
