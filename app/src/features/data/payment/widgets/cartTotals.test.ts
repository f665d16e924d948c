import { describe, expect, it } from 'vitest';
import { cartTotals } from './cartTotals';

describe('cartTotals', () => {
  it.each([
    [99.99, '$99', '$96', '$108'],
    [299, '$299', '$296', '$308'],
    [299.5, '$299', '$296', '$308'],
    [0, '$0', '$-3', '$9'],
    [10.01, '$10', '$7', '$19'],
  ])('a plan priced %d: price %s, discount %s, total %s, tax always $12', (price, shown, discount, total) => {
    expect(cartTotals(price)).toEqual({ price: shown, tax: '$12', discount, total });
  });
});
