import type { Language } from '../http/language.js';
/** The four-step scale of the autism questionnaire; the app sends the position plus one. */
export const AUTISM_SCALE: Record<number, string> = { 1: 'Always', 2: 'Often', 3: 'Sometimes', 4: 'Never' };
const AUTISM_SCALE_AR: Record<number, string> = { 1: 'دائمًا', 2: 'غالبًا', 3: 'أحيانًا', 4: 'أبدًا' };

/** An answer of the screening scale as the parent read it: "" for an id off the scale. */
export function autismAnswerText(answerId: number, language: Language): string {
  return (language === 'ar' ? AUTISM_SCALE_AR : AUTISM_SCALE)[answerId] ?? '';
}
export const AUTISM_FIRST_QUESTION = 2;
export const AUTISM_LAST_QUESTION = 30;

export const TALENTS = [
  'linguistic_verbal',
  'logical_mathematical',
  'visual_spatial',
  'bodily_kinesthetic',
  'musical',
  'interpersonal',
  'intrapersonal',
  'naturalistic',
] as const;
export type Talent = (typeof TALENTS)[number];
export const APTITUDE_FIRST_QUESTION = 1;
export const APTITUDE_LAST_QUESTION = 24;

/** 0 to 3 points: how far the answer leans towards the end of the scale that signals risk. */
export function autismPoints(answerId: number, riskEnd: 'always' | 'never'): number {
  return riskEnd === 'always' ? 4 - answerId : answerId - 1;
}

/** Percent of the possible points over the answered questions, rounded to a whole number. */
export function autismScore(answers: { answerId: number; riskEnd: 'always' | 'never' }[]): number {
  if (answers.length === 0) return 0;
  const points = answers.reduce((sum, a) => sum + autismPoints(a.answerId, a.riskEnd), 0);
  return Math.round((100 * points) / (3 * answers.length));
}

/**
 * For each talent, the share of the quiz's answers standing for it that the parent chose,
 * in percent with two decimals. Talents the quiz never offers count 0.
 */
export function aptitudePercentages(chosen: string[], offered: string[]): { type: Talent; percentage: number }[] {
  return TALENTS.map((type) => {
    const total = offered.filter((t) => t === type).length;
    const picked = chosen.filter((t) => t === type).length;
    const percentage = total === 0 ? 0 : Math.round((10000 * picked) / total) / 100;
    return { type, percentage };
  });
}

/** The latest answer per question, among answers given since the last time the first question was answered. */
export function currentRun<T extends { id: number; questionId: number }>(answers: T[], firstQuestion: number): T[] {
  const sorted = [...answers].sort((a, b) => a.id - b.id);
  let start = 0;
  sorted.forEach((a, i) => {
    if (a.questionId === firstQuestion) start = i;
  });
  const latest = new Map<number, T>();
  for (const a of sorted.slice(start)) latest.set(a.questionId, a);
  return [...latest.values()];
}
