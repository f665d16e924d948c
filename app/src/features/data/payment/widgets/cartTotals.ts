/** A plan price in whole dollars: truncated towards zero. */
export const wholeDollars = (price: number): number => Math.trunc(price);

/** The cart's rows for a plan price: a fixed $12 tax and a fixed $3 discount. */
export function cartTotals(price: number): { price: string; tax: string; discount: string; total: string } {
  const p = wholeDollars(price);
  return { price: `$${p}`, tax: '$12', discount: `$${p - 3}`, total: `$${p + 9}` };
}
