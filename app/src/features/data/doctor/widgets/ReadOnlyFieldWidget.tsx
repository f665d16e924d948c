import styles from './DoctorWidgets.module.css';

export interface ReadOnlyFieldWidgetProps {
  isMobile: boolean;
  value: string;
  /** Id of the heading that names the field. */
  labelledBy: string;
}

/** A text field that shows a value and cannot be edited; it grows with its text. */
export function ReadOnlyFieldWidget({ isMobile, value, labelledBy }: ReadOnlyFieldWidgetProps) {
  return (
    <textarea
      className={`${styles.readOnlyField} ${isMobile ? styles.readOnlyMobile : styles.readOnlyWide}`}
      value={value}
      readOnly
      rows={1}
      aria-labelledby={labelledBy}
    />
  );
}
