import type { CSSProperties } from 'react';
import { CustomButtonWidget } from './CustomButtonWidget';
import { PalnItemWidget } from './PalnItemWidget';
import { SvgIcon } from './SvgIcon';
import styles from './PlanBoxWidget.module.css';

/** One feature line of a plan (a plan's `PlanFeatures`). */
export interface PlanFeatureLine {
  readonly description: string;
}

export interface PlanBoxWidgetProps {
  title: string;
  isMobile: boolean;
  description: string;
  buttonLabel: string;
  onButton: () => void;
  /** px */
  rightMargin?: number;
  features?: readonly PlanFeatureLine[];
  backgroundColor?: string;
  borderColor?: string;
  /** CSS box-shadow value. */
  shadows?: string;
  /** Width and height come from the strip or page that holds the box. */
  style?: CSSProperties;
  className?: string;
}

/** A subscription plan: its title with a crown, the description, the feature lines and one button. */
export function PlanBoxWidget({
  title,
  isMobile,
  description,
  buttonLabel,
  onButton,
  rightMargin = 0,
  features,
  backgroundColor = '#F3F3F3',
  borderColor = '#A7BBFF',
  shadows,
  style,
  className,
}: PlanBoxWidgetProps) {
  return (
    <section
      className={[styles.box, isMobile ? styles.mobile : styles.wide, className ?? ''].filter(Boolean).join(' ')}
      style={{ marginRight: rightMargin, background: backgroundColor, borderColor, boxShadow: shadows, ...style }}
      aria-label={title}
    >
      <div className={styles.titleRow}>
        <span className={styles.crown} style={{ width: isMobile ? 40 : 56, height: isMobile ? 40 : 56 }}>
          <SvgIcon src="assets/icons/crown_icon.svg" size={isMobile ? 24 : 32} color="var(--text-dark)" />
        </span>
        <h3 className={styles.title} style={{ fontSize: isMobile ? 24 : 34 }}>
          {title}
        </h3>
      </div>
      <hr className={styles.divider} />
      <p className={styles.description} style={{ fontSize: isMobile ? 16 : 22 }}>
        {description}
      </p>
      <ul className={styles.features}>
        {(features ?? []).map((feature, i) => (
          <PalnItemWidget key={i} isMobile={isMobile} text={feature.description} />
        ))}
      </ul>
      <CustomButtonWidget
        isMobile={isMobile}
        label={buttonLabel}
        backgroundColor="var(--accent)"
        onTap={onButton}
        margin="12px 0 0"
        ariaLabel={`${buttonLabel} ${title}`}
      />
    </section>
  );
}
