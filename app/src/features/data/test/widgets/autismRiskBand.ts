import { formatNumber, localDigits, t } from '@/core/i18n';

/** How an autism questionnaire score (percent) reads to a parent. */
export interface AutismRiskBand {
  /** The score followed by the band's name, e.g. "35% Medium Risk". */
  label: string;
  /** Badge colour, "#rrggbb". */
  color: string;
  text: string;
}

/** A whole percentage in the current language's digits and sign: "35%", "٣٥٪". */
export const percentText = (score: number): string => formatNumber(score / 100, { style: 'percent' });

const band = (name: 'low' | 'medium' | 'high', score: number, color: string): AutismRiskBand => ({
  label: t(`test.risk.${name}`, { percent: percentText(score) }),
  color,
  // The ranges in the text are written in the digits chosen too.
  text: localDigits(t(`test.risk.${name}Text`)),
});

/** Bounds are inclusive: 20 is low, 21 medium, 50 medium, 51 high. Read when shown, in the language of the moment. */
export function autismRiskBand(score: number): AutismRiskBand {
  if (score >= 0 && score <= 20) return band('low', score, '#a7bbff');
  if (score >= 21 && score <= 50) return band('medium', score, '#edc757');
  if (score >= 51 && score <= 100) return band('high', score, '#f75959');
  // A score the service should never send still reads as a result, on its own colour.
  return band('low', score, '#5c81f5');
}
