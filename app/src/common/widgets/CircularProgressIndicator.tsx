/*
 * Draws one open arc as a dashed SVG circle, with its geometry derived from the size and stroke
 * width.
 */
import styles from './CircularProgressIndicator.module.css';

export interface CircularProgressIndicatorProps {
  color?: string;
  size?: number;
  strokeWidth?: number;
  /** Accessible name; without one the indicator is decorative (its owner names the state). */
  label?: string;
  className?: string;
}

/** An indeterminate spinning arc. */
export function CircularProgressIndicator({
  color = 'var(--accent)',
  size = 36,
  strokeWidth = 4,
  label,
  className,
}: CircularProgressIndicatorProps) {
  // Half the stroke lies outside the path: size 36 and stroke 4 give r = 16, so the edge reaches
  // 18.
  const r = (size - strokeWidth) / 2;
  // The defaults give about 100.5; the dash covers 70.4 of it and the gap outruns the rest, so one
  // arc shows.
  const circumference = 2 * Math.PI * r;
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      {...a11y}
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
