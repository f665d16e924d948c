import { useId, type CSSProperties, type Ref } from 'react';
import { useT } from '@/core/i18n';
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
  /** The most characters the box takes; with it, the box says how many are left. */
  maxLength?: number;
}

// Characters as the service counts them: a pair of UTF-16 halves is one.
const characters = (text: string) => Array.from(text);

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
  maxLength,
}: TextFieldBoxEnterDescriptionProps) {
  const counterId = useId();
  const t = useT();
  const limit = (text: string) => {
    if (maxLength === undefined) return text;
    const chars = characters(text);
    return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
  };
  const box = (
    <textarea
      ref={inputRef}
      name={name}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ borderColor, borderRadius: radius, ...textStyle }}
      rows={Math.max(1, lines)}
      value={value}
      placeholder={hint}
      aria-label={ariaLabel ?? hint}
      aria-describedby={maxLength === undefined ? undefined : counterId}
      // One line means a one-line keyboard: Enter would add nothing useful there.
      enterKeyHint={lines === 1 ? 'done' : undefined}
      onKeyDown={lines === 1 ? (e) => e.key === 'Enter' && e.preventDefault() : undefined}
      onChange={(e) => onChange(limit(lines === 1 ? e.target.value.replace(/[\r\n]+/g, ' ') : e.target.value))}
    />
  );
  if (maxLength === undefined) return box;
  const left = Math.max(0, maxLength - characters(value).length);
  return (
    <>
      {box}
      <p id={counterId} className={styles.counter}>
        {t('common.description.left', { count: left })}
      </p>
    </>
  );
}
