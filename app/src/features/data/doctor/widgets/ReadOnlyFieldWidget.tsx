import styles from './DoctorWidgets.module.css';

export interface ReadOnlyFieldWidgetProps {
  isMobile: boolean;
  value: string;
  /** Id of the heading that names the field. */
  labelledBy: string;
  /**
   * The value's direction: by default its own first letters say (a Latin address stays left to
   * right on an Arabic page); a phone number is always written left to right.
   */
  dir?: 'auto' | 'ltr';
}

/** A text field that shows a value and cannot be edited; it grows with its text. */
export function ReadOnlyFieldWidget({ isMobile, value, labelledBy, dir = 'auto' }: ReadOnlyFieldWidgetProps) {
  return (
    <textarea
      className={`${styles.readOnlyField} ${isMobile ? styles.readOnlyMobile : styles.readOnlyWide}`}
      value={value}
      readOnly
      dir={dir}
      rows={1}
      aria-labelledby={labelledBy}
    />
  );
}
