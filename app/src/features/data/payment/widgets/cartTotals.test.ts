/*
 * Pins the four cart strings for given plan prices, in English and in Arabic with both digit sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { cartTotals } from './cartTotals';

describe('cartTotals', () => {
  it.each([
    [99.99, '$99', '$96', '$108'],
    [299, '$299', '$296', '$308'],
    [299.5, '$299', '$296', '$308'],
    [0, '$0', '$-3', '$9'],
    [10.01, '$10', '$7', '$19'],
  ])('a plan priced %d: price %s, discount %s, total %s, tax always $12', (price, shown, discount, total) => {
    // Cents go before the sums: 299.5 becomes 299, then 299 - 3 = 296 and 299 + 12 - 3 = 308.
    expect(cartTotals(price)).toEqual({ price: shown, tax: '$12', discount, total });
  });
});

describe('cartTotals in Arabic', () => {
  // cartTotals takes no language argument, so the language set here would otherwise leak into
  // later tests.
  afterEach(() => setLanguage('en'));

  it.each([
    ['arab', 99.99, { price: '٩٩ $', tax: '١٢ $', discount: '٩٦ $', total: '١٠٨ $' }],
    ['latn', 1299, { price: '1299 $', tax: '12 $', discount: '1296 $', total: '1308 $' }],
  ] as const)('with %s digits a plan priced %d', async (digits, price, totals) => {
    await setLanguage('ar', digits);
    expect(cartTotals(price)).toEqual(totals);
  });
});
