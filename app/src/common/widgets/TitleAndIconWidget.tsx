import type { CSSProperties } from 'react';
import { SvgIcon } from './SvgIcon';
import styles from './TitleAndIconWidget.module.css';

export interface TitleAndIconWidgetProps {
  isMobile: boolean;
  title: string;
  icon?: string;
  showIcon?: boolean;
  /** Style of the title. */
  style?: CSSProperties;
  /** Element of the title; a heading level where the title heads a section. */
  as?: 'h1' | 'h2' | 'h3' | 'p' | 'span' | 'div';
  className?: string;
}

/** An optional icon, a 4 px gap and a title. */
export function TitleAndIconWidget({
  isMobile,
  title,
  icon = 'assets/icons/location-tick.svg',
  showIcon = false,
  style,
  as: Title = 'span',
  className,
}: TitleAndIconWidgetProps) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      {showIcon ? <SvgIcon src={icon} size={isMobile ? 24 : 40} /> : null}
      <Title className={styles.title} style={{ fontSize: isMobile ? 18 : 32, ...style }}>
        {title}
      </Title>
    </div>
  );
}
