/**
 * Describes one asset: where the file goes, what kind it is and what it is made from.
 */
export interface AssetEntry {
  path: string;
  kind: 'icon' | 'illustration' | 'picture' | 'text' | 'font' | 'css' | 'doc';
  source: string;
  /**
   * Left out for texts, fonts, the stylesheet and the licence notes, which have no picture box, so
   * test for undefined before reading it.
   */
  size?: [number, number];
  description: string;
}
export const assets: AssetEntry[];
/**
 * Maps a file name in assets/icons to a pair: the lucide icon name, then a note on where the app
 * shows it.
 */
export const lucideIcons: Record<string, [string, string]>;
export const fontFiles: [string, string, number][];
