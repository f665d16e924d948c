/** Marks a screen's bottom buttons: the message bar shows above them rather than over them. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

const GAP = 8;
// The shell's tab bar is a bottom bar on every tab.
const BOTTOM_BARS = '[data-bottom-bar], nav[aria-label="Sections"]';

/** How far above the window's bottom edge the message bar must sit to leave the bottom buttons free. */
export function clearanceAboveBottomBars(): number {
  const height = window.innerHeight;
  let top = height;
  for (const bar of document.querySelectorAll(BOTTOM_BARS)) {
    const box = bar.getBoundingClientRect();
    // Drawn (not on a hidden page), in the lower half of the window and not scrolled out of it.
    if (box.height > 0 && box.top >= height / 2 && box.top < height) top = Math.min(top, box.top);
  }
  return top < height ? height - top + GAP : 0;
}
