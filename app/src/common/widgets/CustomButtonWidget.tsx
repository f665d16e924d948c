import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import styles from './CustomButtonWidget.module.css';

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

// The label shrinks to fit a narrow button, but never below this share of its size (then it is cut).
const MIN_LABEL_SCALE = 0.6;

function useShrinkToFit(baseSize: number, text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = `${baseSize}px`;
      const { scrollWidth, clientWidth } = el;
      if (clientWidth > 0 && scrollWidth > clientWidth) {
        el.style.fontSize = `${Math.max(baseSize * MIN_LABEL_SCALE, (baseSize * clientWidth) / scrollWidth)}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [baseSize, text]);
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
  const labelRef = useShrinkToFit(labelSize, label);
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
