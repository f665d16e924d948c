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

/** Drops every character that is not 0-9 (the cursor keeps its place among the kept characters). */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (s: string) => s.replace(/[^0-9]/g, '');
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
