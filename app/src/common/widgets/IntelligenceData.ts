/** The two colours of one aptitude bar's gradient, top to bottom. */
export class IntelligenceData {
  constructor(
    readonly top: string,
    readonly bottom: string,
  ) {}
}

/** The bars' colours by position. */
export const intelligenceDataList: readonly IntelligenceData[] = [
  new IntelligenceData('#5B9FC8', '#5B9FC8'),
  new IntelligenceData('#FF9364', '#F25F33'),
  new IntelligenceData('#B09FFF', '#8D79F6'),
  new IntelligenceData('#B09FFF', '#8D79F6'),
  new IntelligenceData('#99FFA3', '#68EE76'),
  new IntelligenceData('#FFD572', '#FEBD38'),
  new IntelligenceData('#72EAFF', '#23C1E4'),
  new IntelligenceData('#D796FF', '#B66DD8'),
];

/** The colours of the bar at `index` (from 0); after the eighth bar the palette starts again. */
export function intelligenceDataAt(index: number): IntelligenceData {
  const n = intelligenceDataList.length;
  return intelligenceDataList[((Math.trunc(index) % n) + n) % n];
}

export const TALENT_STEPS = 15;

/** How many of the bar's 15 steps a percentage fills: rounded half away from zero, kept within 0 to 15. */
export function talentSteps(percentage: number): number {
  if (!Number.isFinite(percentage)) return percentage === Infinity ? TALENT_STEPS : 0;
  const exact = (percentage / 100) * TALENT_STEPS;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return Math.min(TALENT_STEPS, Math.max(0, rounded));
}
