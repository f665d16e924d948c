import type { CSSProperties, KeyboardEvent } from 'react';
import type { RadioCharacter } from './RadioCharacter';
import styles from './RadioButtonWidget.module.css';

export interface RadioButtonWidgetProps {
  isMobile: boolean;
  groupValue: RadioCharacter | null | undefined;
  value: RadioCharacter;
  label: string;
  labelStyle?: CSSProperties;
  onChanged: (value: RadioCharacter) => void;
  className?: string;
}

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/** Arrow keys move between the radios of the surrounding role="radiogroup" and select, as native radios do. */
function moveWithin(event: KeyboardEvent<HTMLButtonElement>) {
  const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
  if (step === 0) return;
  const group = event.currentTarget.closest('[role="radiogroup"]');
  if (!group) return;
  const radios = Array.from(group.querySelectorAll<HTMLButtonElement>('[role="radio"]:not([disabled])'));
  const index = radios.indexOf(event.currentTarget);
  if (index < 0 || radios.length < 2) return;
  event.preventDefault();
  const target = radios[(index + step + radios.length) % radios.length];
  target.focus();
  target.click();
}

/** A round mark and its label; the whole row is one radio. The owner keeps the group value. */
export function RadioButtonWidget({
  isMobile,
  groupValue,
  value,
  label,
  labelStyle,
  onChanged,
  className,
}: RadioButtonWidgetProps) {
  const checked = groupValue === value;
  const mark = isMobile ? 20 : 43;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      className={className ? `${styles.row} ${className}` : styles.row}
      onClick={() => onChanged(value)}
      onKeyDown={moveWithin}
    >
      <span className={styles.markBox} style={{ width: mark, height: mark }} aria-hidden="true">
        <span className={checked ? `${styles.mark} ${styles.checked}` : styles.mark} />
      </span>
      <span className={styles.label} style={{ fontSize: isMobile ? 14 : 24, ...labelStyle }}>
        {label}
      </span>
    </button>
  );
}
