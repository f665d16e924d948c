/** What a text field shows: its text, the selection and the range still being composed by an IME. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  /** null when nothing is being composed. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

/** A value whose cursor sits at the end of `text`. */
export function collapsedAtEnd(text: string, composing: TextEditingValue['composing'] = null): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing };
}

/** Shapes what the user typed into what the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

// Arabic-Indic (٠–٩) and Persian (۰–۹) digits, as Arabic keyboards type them, are the same digits.
const westernDigits = (s: string) =>
  s.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)));

/**
 * Keeps the digits, written 0–9, and drops every other character (the cursor keeps its place
 * among the kept characters).
 */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (s: string) => westernDigits(s).replace(/[^0-9]/g, '');
    const text = keep(newValue.text);
    const at = (i: number) => keep(newValue.text.slice(0, i)).length;
    return { text, selection: { start: at(newValue.selection.start), end: at(newValue.selection.end) }, composing: null };
  },
};

/**
 * The field's pipeline: its formatters in order, then the length limit. A value already at the limit
 * stays as it was; otherwise the new text is cut to the limit.
 */
export function applyInput(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[] = [],
  maxLength?: number,
): TextEditingValue {
  let value = formatters.reduce((current, f) => f.formatEditUpdate(oldValue, current), newValue);
  if (maxLength !== undefined && value.text.length > maxLength) {
    if (oldValue.text.length === maxLength) return oldValue;
    const text = value.text.slice(0, maxLength);
    const clamp = (n: number) => Math.min(n, maxLength);
    value = { text, selection: { start: clamp(value.selection.start), end: clamp(value.selection.end) }, composing: null };
  }
  return value;
}
