import { SvgIcon } from '@/common/widgets/SvgIcon';
import styles from './DoctorWidgets.module.css';

export interface ButtonCardProps {
  isMobile: boolean;
  /** The SVG asset drawn inside. */
  image: string;
  onTap: () => void;
  /** CSS margin; by default 12 px after it (at its right in English, at its left in Arabic). */
  margin?: string;
  /** Accessible name of the button. */
  label: string;
}

/** A light-blue rounded square holding an icon. */
export function ButtonCard({ isMobile, image, onTap, margin, label }: ButtonCardProps) {
  const size = isMobile ? 32 : 68;
  return (
    <button
      type="button"
      className={styles.buttonCard}
      aria-label={label}
      style={{
        width: size,
        height: size,
        ...(margin === undefined ? { marginInlineEnd: 12 } : { margin }),
        borderRadius: isMobile ? 12 : 24,
      }}
      onClick={onTap}
    >
      <SvgIcon src={image} size={isMobile ? 18 : 32} />
    </button>
  );
}
