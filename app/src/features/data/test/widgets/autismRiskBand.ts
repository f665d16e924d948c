/** How an autism questionnaire score (percent) reads to a parent. */
export interface AutismRiskBand {
  /** The score followed by the band's name, e.g. "35% Medium Risk". */
  label: string;
  /** Badge colour, "#rrggbb". */
  color: string;
  text: string;
}

const LOW_TEXT =
  'Based on your responses, the AI assessment indicates a low likelihood of autism, estimated at 0–20%. This suggests that your child is generally developing within typical ranges. It is recommended to monitor developmental milestones and consider a re-assessment in 6–12 months. Please note that this is an estimate, and a small margin of error exists.';
const MEDIUM_TEXT =
  'The AI assessment indicates a moderate likelihood of autism, estimated at 21–50%. This suggests some traits may require closer observation. We recommend scheduling an online consultation with a qualified child psychiatrist or pediatric specialist for further evaluation. Regular monitoring and targeted support strategies may be beneficial. This result is an estimate and carries a margin of error.';
const HIGH_TEXT =
  'The AI assessment indicates a high likelihood of autism, estimated at 51–100%. This suggests that your child may benefit from immediate professional evaluation and personalized intervention strategies. We recommend consulting with a specialist in person to develop a comprehensive care plan. Please remember that this is an estimate and not a definitive diagnosis; some level of error is possible.';

/** Bounds are inclusive: 20 is low, 21 medium, 50 medium, 51 high. */
export function autismRiskBand(score: number): AutismRiskBand {
  if (score >= 0 && score <= 20) return { label: `${score}% Low Risk`, color: '#a7bbff', text: LOW_TEXT };
  if (score >= 21 && score <= 50) return { label: `${score}% Medium Risk`, color: '#edc757', text: MEDIUM_TEXT };
  if (score >= 51 && score <= 100) return { label: `${score}% High Risk`, color: '#f75959', text: HIGH_TEXT };
  // A score the service should never send still reads as a result, on its own colour.
  return { label: `${score}% Low Risk`, color: '#5c81f5', text: LOW_TEXT };
}
