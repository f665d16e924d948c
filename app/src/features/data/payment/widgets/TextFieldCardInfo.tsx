import { useId, useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { applyInput, type TextEditingValue, type TextInputFormatter } from './TextEditingValue';
import styles from './TextFieldCardInfo.module.css';

export type CardKeyboard = 'number' | 'name' | 'date';

export interface TextFieldCardInfoProps {
  isMobile: boolean;
  label: string;
  /** CSS width of the field. */
  width: string;
  value: TextEditingValue;
  onChange: (value: TextEditingValue) => void;
  maxLength?: number;
  hint: string;
  keyboard: CardKeyboard;
  formatters?: readonly TextInputFormatter[];
  /** The browser's card autofill hint (cc-number, cc-name, cc-csc, cc-exp). */
  autoComplete: string;
}

const inputModeOf = { number: 'numeric', name: 'text', date: 'numeric' } as const;

/**
 * A labelled one-line card field. What is typed stays in the screen's memory only: the field has no
 * name, so no form ever submits it.
 */
export function TextFieldCardInfo({
  isMobile,
  label,
  width,
  value,
  onChange,
  maxLength,
  hint,
  keyboard,
  formatters = [],
  autoComplete,
}: TextFieldCardInfoProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);

  // The formatters choose where the cursor goes; put it there once the new text is drawn.
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || document.activeElement !== el) return;
    if (el.selectionStart !== value.selection.start || el.selectionEnd !== value.selection.end) {
      el.setSelectionRange(value.selection.start, value.selection.end);
    }
  }, [value]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    const typed: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length },
      composing: null,
    };
    const next = applyInput(value, typed, formatters, maxLength);
    // A refused edit keeps the drawn text; React would not redraw an unchanged value.
    if (next.text === value.text) el.value = value.text;
    onChange(next);
  };

  return (
    <div className={`${styles.field} ${isMobile ? styles.mobile : styles.wide}`} style={{ width }}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        className={styles.input}
        value={value.text}
        onChange={handleChange}
        placeholder={hint}
        inputMode={inputModeOf[keyboard]}
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize={keyboard === 'name' ? 'words' : 'off'}
        spellCheck={false}
        enterKeyHint="done"
        onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
      />
    </div>
  );
}
