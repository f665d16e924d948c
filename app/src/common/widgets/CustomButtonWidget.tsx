import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './CustomButtonWidget.module.css';
import { watchLabelFit } from './labelFit';

export interface CustomButtonWidgetProps {
  isMobile: boolean;
  isLoading?: boolean;
  /** Runs on every tap, also while loading. */
  onTap: () => void;
  /** Fills its parent when not given. */
  width?: number | string;
  /** CSS margin shorthand. */
  margin?: string;
  backgroundColor: string;
  borderColor?: string;
  label: string;
  labelColor?: string;
  /** CSS box-shadow value. */
  shadows?: string;
  type?: 'button' | 'submit' | 'reset';
  ariaLabel?: string;
  /** Class of the outer box that carries the margin (layout: flex, alignment). */
  className?: string;
}

// `shown`: the label is on screen (not the loading indicator), so a new label element is watched.
function useShrinkToFit(baseSize: number, text: string, shown: boolean) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${baseSize}px`;
    return watchLabelFit(el, baseSize);
  }, [baseSize, text, shown]);
  return ref;
}

/** The app's filled button. */
export function CustomButtonWidget({
  isMobile,
  isLoading = false,
  onTap,
  width,
  margin = '13px 16px',
  backgroundColor,
  borderColor = 'transparent',
  label,
  labelColor,
  shadows,
  type = 'button',
  ariaLabel,
  className,
}: CustomButtonWidgetProps) {
  const labelSize = isMobile ? 18 : 28;
  const labelRef = useShrinkToFit(labelSize, label, !isLoading);
  const outer: CSSProperties = { width: width ?? undefined, margin };
  const style: CSSProperties = {
    backgroundColor,
    borderColor,
    boxShadow: shadows,
    color: labelColor,
  };
  const outerClasses = [styles.outer, width === undefined ? styles.fill : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={outerClasses} style={outer}>
      <button
        type={type}
        className={`${styles.button} ${isMobile ? styles.mobile : styles.wide}`}
        style={style}
        onClick={onTap}
        aria-label={isLoading ? (ariaLabel ?? label) : ariaLabel}
        aria-busy={isLoading || undefined}
      >
        {isLoading ? (
          // Drawn in the label colour, which reads on the button (a pale spinner vanished on light blue).
          <CircularProgressIndicator color="currentColor" size={isMobile ? 26 : 36} strokeWidth={isMobile ? 3 : 4} />
        ) : (
          <span ref={labelRef} className={styles.label} style={{ fontSize: labelSize }}>
            {label}
          </span>
        )}
      </button>
    </div>
  );
}
