import { SvgIcon } from './SvgIcon';
import styles from './LikeWidget.module.css';

export interface LikeWidgetProps {
  isMobile: boolean;
  onTap: () => void;
  isLike: boolean;
  backgroundColor?: string;
  borderColor?: string;
  /** Accessible name; "Like" by default. */
  ariaLabel?: string;
  className?: string;
}

/** The heart button. It keeps no state: its owner flips the flag it shows. */
export function LikeWidget({
  isMobile,
  onTap,
  isLike,
  backgroundColor = '#ECF0FF',
  borderColor = '#A7BBFF',
  ariaLabel = 'Like',
  className,
}: LikeWidgetProps) {
  const size = isMobile ? 32 : 68;
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      aria-pressed={isLike}
      className={className ? `${styles.like} ${className}` : styles.like}
      style={{
        width: size,
        height: size,
        padding: isMobile ? 6 : 15,
        borderRadius: isMobile ? 12 : 24,
        backgroundColor,
        borderColor,
      }}
      onClick={onTap}
    >
      <SvgIcon src={isLike ? 'assets/icons/redheart.svg' : 'assets/icons/heart.svg'} size={isMobile ? 16 : 21} />
    </button>
  );
}
