import { collapsedAtEnd, type TextEditingValue, type TextInputFormatter } from './TextEditingValue';

/** Groups a card number by four digits: "1234 5678 90". */
export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '');
    let result = '';
    for (let i = 0; i < digits.length; i++) {
      result += digits[i];
      // Never after the last digit, so deleting a group's last digit leaves no dangling blank.
      if (i % 4 === 3 && i !== digits.length - 1) result += ' ';
    }
    return collapsedAtEnd(result);
  }
}
