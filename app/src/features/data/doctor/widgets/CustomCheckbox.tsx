/*
 * Draws a checkbox as a button with its label beside it. It holds no checked state of its own: a
 * tap passes the opposite of the shown value to `onChanged`, and the tick changes only when the
 * owner passes the new `value` back.
 */
import { useId, type CSSProperties } from 'react';
import styles from './DoctorWidgets.module.css';

export interface CustomCheckboxProps {
  isMobile: boolean;
  label: string;
  /** The value shown; none shows as unchecked. */
  value: boolean | null | undefined;
  onChanged: (value: boolean) => void;
  textStyle?: CSSProperties;
}

/** A checkbox followed by its label; the owner keeps the value. */
export function CustomCheckbox({ isMobile, label, value, onChanged, textStyle }: CustomCheckboxProps) {
  // Unique to each instance, so several checkboxes on a page don't share an id. A button can be
  // the target of a label, so tapping the text toggles it too.
  const id = useId();
  const checked = value === true;
  return (
    <div className={styles.checkboxRow}>
      <button
        type="button"
        role="checkbox"
        id={id}
        aria-checked={checked}
        className={`${styles.checkbox} ${isMobile ? '' : styles.checkboxWide}`}
        onClick={() => onChanged(!checked)}
      >
        {checked ? (
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.tick}>
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#F3F3F3"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : null}
      </button>
      <label htmlFor={id} className={styles.checkboxLabel} style={textStyle}>
        {label}
      </label>
    </div>
  );
}
