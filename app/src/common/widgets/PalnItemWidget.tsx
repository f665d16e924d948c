import { SvgIcon } from './SvgIcon';
import styles from './PlanBoxWidget.module.css';

export interface PalnItemWidgetProps {
  isMobile: boolean;
  text?: string;
}

/** One feature line of a plan: a tick in a small yellow circle, then the text. */
export function PalnItemWidget({ isMobile, text = ' Initial Test To Determine How Much You Are' }: PalnItemWidgetProps) {
  return (
    <li className={styles.item} style={{ fontSize: isMobile ? 16 : 22 }}>
      <span className={styles.tick} style={{ width: isMobile ? 22 : 30, height: isMobile ? 22 : 30 }}>
        <SvgIcon src="assets/icons/tick_icon.svg" size={isMobile ? 14 : 18} color="var(--text-dark)" />
      </span>
      <span className={styles.itemText}>{text}</span>
    </li>
  );
}
