import type { CSSProperties, Ref } from 'react';
import styles from './TextFieldBoxEnterDescription.module.css';

export interface TextFieldBoxEnterDescriptionProps {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLTextAreaElement>;
  hint: string;
  /** Style of the text and of the hint. */
  textStyle?: CSSProperties;
  borderColor?: string;
  radius?: number;
  lines?: number;
  /** Accessible name; the hint is used when not given. */
  ariaLabel?: string;
  name?: string;
  className?: string;
}

/** The cream free-text box. */
export function TextFieldBoxEnterDescription({
  value,
  onChange,
  inputRef,
  hint,
  textStyle,
  borderColor = '#9C9595',
  radius = 16,
  lines = 6,
  ariaLabel,
  name,
  className,
}: TextFieldBoxEnterDescriptionProps) {
  return (
    <textarea
      ref={inputRef}
      name={name}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ borderColor, borderRadius: radius, ...textStyle }}
      rows={Math.max(1, lines)}
      value={value}
      placeholder={hint}
      aria-label={ariaLabel ?? hint}
      // One line means a one-line keyboard: Enter would add nothing useful there.
      enterKeyHint={lines === 1 ? 'done' : undefined}
      onKeyDown={lines === 1 ? (e) => e.key === 'Enter' && e.preventDefault() : undefined}
      onChange={(e) => onChange(lines === 1 ? e.target.value.replace(/[\r\n]+/g, ' ') : e.target.value)}
    />
  );
}
