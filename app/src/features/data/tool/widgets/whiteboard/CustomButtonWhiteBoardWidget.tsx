import { SvgIcon } from '@/common/widgets/SvgIcon';
import styles from './WhiteboardWidgets.module.css';

export interface CustomButtonWhiteBoardWidgetProps {
  label: string;
  icon: string;
  color: string;
  width: number;
  height: number;
  onTap: () => void;
  expanded?: boolean;
  /** The icon points (an arrow out of a door): it turns round in right-to-left pages. */
  mirrored?: boolean;
}

/** A coloured button with its icon and label side by side. */
export function CustomButtonWhiteBoardWidget({
  label,
  icon,
  color,
  width,
  height,
  onTap,
  expanded,
  mirrored = false,
}: CustomButtonWhiteBoardWidgetProps) {
  return (
    <button
      type="button"
      className={styles.wideButton}
      style={{ background: color, width, height }}
      onClick={onTap}
      aria-expanded={expanded}
    >
      <SvgIcon src={`assets/icons/${icon}`} size={Math.min(16, height - 6)} className={mirrored ? 'mirror-in-rtl' : undefined} />
      <span>{label}</span>
    </button>
  );
}
