/** The pixel size at which to decode an image drawn `size` px wide on this display. */
export function cacheImageFunction(size: number): number {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return Math.round(size * ratio);
}
