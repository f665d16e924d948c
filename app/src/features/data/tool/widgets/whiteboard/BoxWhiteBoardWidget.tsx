/*
 * Draws a pair of tiles from two plain descriptions, so the caller decides colour, action and
 * state, and nothing is remembered here.
 */
import { SvgIcon } from '@/common/widgets/SvgIcon';
import styles from './WhiteboardWidgets.module.css';

export interface WhiteboardTile {
  label: string;
  /** File name under assets/icons/. */
  icon: string;
  color: string;
  /**
   * Left out, the tile is still a focusable button, but a tap does nothing.
   */
  onTap?: () => void;
  /**
   * Undefined leaves out `aria-pressed`, so the tile is announced as a plain button rather than a
   * toggle.
   */
  pressed?: boolean;
}

function Tile({ label, icon, color, onTap, pressed }: WhiteboardTile) {
  return (
    <button type="button" className={styles.tile} style={{ background: color }} onClick={onTap} aria-pressed={pressed}>
      <SvgIcon src={`assets/icons/${icon}`} size={20} />
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/** Two tiles side by side, each an icon over a small label. */
export function BoxWhiteBoardWidget({ first, second }: { first: WhiteboardTile; second: WhiteboardTile }) {
  return (
    <div className={styles.tileRow}>
      <Tile {...first} />
      <Tile {...second} />
    </div>
  );
}
