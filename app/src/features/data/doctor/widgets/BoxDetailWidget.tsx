import styles from './DoctorWidgets.module.css';

export interface BoxDetailWidgetProps {
  title: string;
  value: string;
  isMobile: boolean;
}

/** A labelled value on one line: the label at the left, the value at the right end. */
export function BoxDetailWidget({ title, value, isMobile }: BoxDetailWidgetProps) {
  return (
    <div className={`${styles.detailBox} ${isMobile ? styles.detailMobile : styles.detailWide}`}>
      <span className={styles.detailLabel}>{title}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}
