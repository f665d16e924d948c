/*
 * Rebuilds the typed text with a slash after its second character and puts the caret at the end.
 */
import type { TextEditingValue, TextInputFormatter } from './TextEditingValue';

/** Writes an expiry date as MM/YY; the month is not checked. */
export class CardExpirationFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = Array.from(newValue.text);
    let result = '';
    // "123" becomes "12/3", but "12" gets no slash, so deleting back past it works.
    characters.forEach((character, i) => {
      if (character !== '/') result += character;
      if (i % 2 === 1 && i !== characters.length - 1 && !result.includes('/')) result += '/';
    });
    return { ...newValue, text: result, selection: { start: result.length, end: result.length } };
  }
}
