/** What the specialty reader gives a specialty without a colour. */
export const DEFAULT_SPECIALTY_COLOR = '0xffC772FF';

const ARGB = /^0x([0-9a-f]{8})$/i;

/** "0xAARRGGBB" as a CSS colour; text that is not such a colour draws in the reader's default. */
export function specialtyColor(codeColor: string | null | undefined): string {
  const match = ARGB.exec((codeColor ?? '').trim()) ?? ARGB.exec(DEFAULT_SPECIALTY_COLOR)!;
  const hex = match[1];
  const alpha = Number.parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
