import { formatNumber, t } from '@/core/i18n';

/** A plan price in whole dollars: truncated towards zero. */
export const wholeDollars = (price: number): number => Math.trunc(price);

/** Whole dollars as the language writes them: "$99", "٩٩ $". */
const dollars = (amount: number): string => t('payment.amount', { amount: formatNumber(amount, { useGrouping: false }) });

/** The cart's rows for a plan price: a fixed $12 tax and a fixed $3 discount. */
export function cartTotals(price: number): { price: string; tax: string; discount: string; total: string } {
  const p = wholeDollars(price);
  return { price: dollars(p), tax: dollars(12), discount: dollars(p - 3), total: dollars(p + 9) };
}
