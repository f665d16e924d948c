/*
 * Checks the card number and expiry fields by sending each edit through applyInput in a fixed
 * order: the digit filter, then the grouping formatter, then the length limit. A table row holds
 * the text before the edit, the text after it and the text the field should then show. Two
 * separate cases call a formatter directly, without the filter or the limit.
 */
import { describe, expect, it } from 'vitest';
import { CardExpirationFormatter } from './CardExpirationFormatter';
import { CardNumberFormatter } from './CardNumberFormatter';
import { applyInput, collapsedAtEnd, digitsOnlyFormatter, type TextEditingValue } from './TextEditingValue';

/**
 * The digit filter comes first, so blanks or hyphens in the input never reach the grouping step,
 * which sets its own separators.
 */
const cardNumber = [digitsOnlyFormatter, new CardNumberFormatter()];
const expiry = [digitsOnlyFormatter, new CardExpirationFormatter()];

/** What the field shows after the user turns `before` into `typed` (cursor at the end of the edit). */
const edit = (formatters: typeof cardNumber, max: number, before: string, typed: string) =>
  applyInput(collapsedAtEnd(before), collapsedAtEnd(typed), formatters, max).text;

describe('card number field', () => {
  it.each([
    ['ten typed digits', '', '1234567890', '1234 5678 90'],
    ['eight digits: no trailing blank', '', '12345678', '1234 5678'],
    ['a pasted number with a hyphen', '', '1234-5678 9012 3456', '1234 5678 9012 3456'],
    ['letters never appear', '12', '12ab3', '123'],
    ['a seventeenth digit is refused', '1234 5678 9012 3456', '1234 5678 9012 34567', '1234 5678 9012 3456'],
    ['a long paste into an empty field is cut to sixteen digits', '', '12345678901234567890', '1234 5678 9012 3456'],
    ['deleting the last digit of a group leaves no blank', '1234 5', '1234 ', '1234'],
    ['deleting the blank between groups keeps every digit', '1234 5', '12345', '1234 5'],
    ['deleting across a separator regroups the rest', '1234 5678', '123678', '1236 78'],
    // An Arabic keyboard types Arabic-Indic (or Persian) digits: the card reads them as its own.
    ['Arabic-Indic digits', '', '١٢٣٤٥٦', '1234 56'],
    ['Persian digits mixed with Western ones', '12', '12۳۴5', '1234 5'],
  ])('%s', (_, before, typed, shown) => {
    // The limit of 19 counts sixteen digits plus three blanks. A seventeenth digit meets an old
    // text already 19 long, so applyInput returns the old value; the twenty-digit paste starts
    // from an empty text, so it is cut instead.
    expect(edit(cardNumber, 19, before, typed)).toBe(shown);
  });

  it('puts the cursor at the end and drops the composing range', () => {
    // The cursor goes in at 2 and must come out at 6, the length of "1234 5": this formatter does
    // not keep a mid-text position.
    const typed: TextEditingValue = { text: '12345', selection: { start: 2, end: 2 }, composing: { start: 0, end: 5 } };
    expect(new CardNumberFormatter().formatEditUpdate(collapsedAtEnd(''), typed)).toEqual({
      text: '1234 5',
      selection: { start: 6, end: 6 },
      composing: null,
    });
  });
});

describe('expiry date field', () => {
  it.each([
    ['a single digit', '', '1', '1'],
    ['two digits: no slash after the last one', '1', '12', '12'],
    ['a third digit brings the slash', '12', '122', '12/2'],
    ['four digits', '12/2', '12/25', '12/25'],
    ['a fifth digit is refused', '12/25', '12/251', '12/25'],
    ['deleting the last character of 12/2 leaves 12', '12/2', '12/', '12'],
    ['a month above 12 is not judged', '', '1399', '13/99'],
    ['letters never appear', '1', '1x2', '12'],
    ['Arabic-Indic digits', '', '١٢٢٥', '12/25'],
  ])('%s', (_, before, typed, shown) => {
    // Five characters are four digits and the slash. For "12/" the filter removes the slash and
    // two digits bring no new one, so deleting can go on past it.
    expect(edit(expiry, 5, before, typed)).toBe(shown);
  });

  it('the formatter alone keeps a typed slash only once', () => {
    expect(new CardExpirationFormatter().formatEditUpdate(collapsedAtEnd(''), collapsedAtEnd('12/25')).text).toBe('12/25');
  });
});
