import { useId, useMemo, useState, type CSSProperties, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import { characterTester, filterText } from './inputFilter';
import styles from './CustomTextfield.module.css';

export type TextfieldKeyboard = 'text' | 'email' | 'visiblePassword' | 'multiline' | 'number';

export interface CustomTextfieldProps {
  isMobile: boolean;
  label: string;
  labelColor?: string;
  textStyle?: CSSProperties;
  /** Space between the outline and the text (CSS padding). */
  padding?: string | number;
  maxLines?: number;
  radius?: number;
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** "next" moves the focus to the following field on Enter. */
  enterKeyHint?: 'next' | 'done';
  keyboard?: TextfieldKeyboard;
  obscureText?: boolean;
  /** One colour for the normal and the focused outline. */
  borderColor: string;
  fillColor?: string;
  enabled?: boolean;
  margin?: string;
  /** The characters allowed; any other typed or pasted character is dropped. */
  inputFilter?: RegExp;
  onSubmitted?: (text: string) => void;
  name?: string;
  autoComplete?: string;
  maxLength?: number;
  id?: string;
  className?: string;
}

const FIELD_SELECTOR = 'input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled])';

/** The field after `from` in document order, within its form when it has one. */
function nextField(from: HTMLElement): HTMLElement | null {
  const scope: ParentNode = (from as HTMLInputElement).form ?? from.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FIELD_SELECTOR)).filter((el) => !el.closest('[inert], [hidden]'));
  const index = fields.indexOf(from);
  return index >= 0 ? (fields[index + 1] ?? null) : null;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** An outlined text field whose label floats onto the outline once the field has focus or text. */
export function CustomTextfield({
  isMobile,
  label,
  labelColor = 'var(--text-grey)',
  textStyle,
  padding,
  maxLines = 1,
  radius = 16,
  value,
  onChange,
  inputRef,
  enterKeyHint,
  keyboard,
  obscureText = false,
  borderColor,
  fillColor = 'transparent',
  enabled = true,
  margin = '8px 16px',
  inputFilter,
  onSubmitted,
  name,
  autoComplete,
  maxLength,
  id,
  className,
}: CustomTextfieldProps) {
  const ownId = useId();
  const fieldId = id ?? `field-${ownId}`;
  const [focused, setFocused] = useState(false);
  const allowed = useMemo(() => (inputFilter ? characterTester(inputFilter) : null), [inputFilter]);

  const multiline = !obscureText && (maxLines > 1 || keyboard === 'multiline');
  const floated = focused || value.length > 0;

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.target.value;
    if (!allowed) {
      onChange(raw);
      return;
    }
    const kept = filterText(raw, allowed);
    if (kept !== raw) {
      // Put the kept text in place now, so the caret stays where the dropped character would have gone.
      const target = event.target;
      let caret: number | null = null;
      try {
        caret = target.selectionStart;
      } catch {
        caret = null;
      }
      target.value = kept;
      if (caret !== null) {
        const at = filterText(raw.slice(0, caret), allowed).length;
        try {
          target.setSelectionRange(at, at);
        } catch {
          // Some input types (email) have no selection API.
        }
      }
    }
    if (kept !== value) onChange(kept);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || multiline) return;
    const el = event.currentTarget;
    onSubmitted?.(el.value);
    if (enterKeyHint === 'next') {
      event.preventDefault();
      nextField(el)?.focus();
    } else if (!(el as HTMLInputElement).form) {
      // Inside a form the Enter key also submits it, which needs the focus to stay.
      el.blur();
    }
  };

  const setRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    assignRef(inputRef, el);
  };

  const common = {
    id: fieldId,
    name,
    value,
    disabled: !enabled,
    autoComplete,
    maxLength,
    enterKeyHint,
    placeholder: ' ',
    className: styles.input,
    style: { padding, ...textStyle },
    onChange: handleChange,
    onKeyDown: handleKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  let field;
  if (multiline) {
    field = <textarea {...common} ref={setRef} rows={maxLines} />;
  } else {
    const quiet = obscureText || keyboard === 'visiblePassword' || keyboard === 'email' || keyboard === 'number';
    field = (
      <input
        {...common}
        ref={setRef}
        type={obscureText ? 'password' : keyboard === 'email' ? 'email' : 'text'}
        inputMode={keyboard === 'email' ? 'email' : keyboard === 'number' ? 'numeric' : undefined}
        autoCorrect={quiet ? 'off' : undefined}
        autoCapitalize={quiet ? 'off' : undefined}
        spellCheck={quiet ? false : undefined}
      />
    );
  }

  const classes = [
    styles.field,
    isMobile ? styles.mobile : styles.wide,
    floated ? styles.floated : '',
    enabled ? '' : styles.disabled,
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={{ margin, backgroundColor: fillColor, borderRadius: radius }}>
      {field}
      <label htmlFor={fieldId} className={styles.label} style={{ color: labelColor }}>
        {label}
      </label>
      <fieldset aria-hidden="true" className={styles.outline} style={{ borderColor, borderRadius: radius }}>
        <legend className={styles.legend}>
          <span>{label}</span>
        </legend>
      </fieldset>
    </div>
  );
}
