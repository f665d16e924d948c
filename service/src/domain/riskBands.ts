/** The screening's three bands; bounds are inclusive (20 is low, 21 medium, 50 medium, 51 high). */
export const RISK_BANDS = [
  {
    name: 'Low Risk',
    from: 0,
    to: 20,
    text: 'Based on your responses, the AI assessment indicates a low likelihood of autism, estimated at 0–20%. This suggests that your child is generally developing within typical ranges. It is recommended to monitor developmental milestones and consider a re-assessment in 6–12 months. Please note that this is an estimate, and a small margin of error exists.',
  },
  {
    name: 'Medium Risk',
    from: 21,
    to: 50,
    text: 'The AI assessment indicates a moderate likelihood of autism, estimated at 21–50%. This suggests some traits may require closer observation. We recommend scheduling an online consultation with a qualified child psychiatrist or pediatric specialist for further evaluation. Regular monitoring and targeted support strategies may be beneficial. This result is an estimate and carries a margin of error.',
  },
  {
    name: 'High Risk',
    from: 51,
    to: 100,
    text: 'The AI assessment indicates a high likelihood of autism, estimated at 51–100%. This suggests that your child may benefit from immediate professional evaluation and personalized intervention strategies. We recommend consulting with a specialist in person to develop a comprehensive care plan. Please remember that this is an estimate and not a definitive diagnosis; some level of error is possible.',
  },
] as const;

/**
 * Derived from the table, so a band added or reworded above changes this type with it; `as const`
 * keeps each name and bound a literal rather than a plain string or number.
 */
export type RiskBand = (typeof RISK_BANDS)[number];

/**
 * Takes a whole number from 0 to 100, which is what autismScore's rounding gives: the bands leave
 * a gap between 20 and 21 and between 50 and 51. A score of 35 fails the first band (35 > 20) and
 * stops at the second (21 to 50).
 */
export function riskBand(score: number): RiskBand {
  // A score that no band holds gets the first band, so the result is never undefined.
  return RISK_BANDS.find((b) => score >= b.from && score <= b.to) ?? RISK_BANDS[0];
}
