import type { Navigator } from '@/core/routes/Navigator';
import type { AptitudeTestScreenProps } from '@/features/data/test/presentation/page/AptitudeTestScreen';

/** Which questionnaire: the aptitude quiz or the autism questionnaire ("Personality Test"). */
export type QuestionnaireKind = 'aptitude' | 'autism';

export const isQuestionnaireKind = (value: string | undefined): value is QuestionnaireKind =>
  value === 'aptitude' || value === 'autism';

/** The introduction page before the aptitude quiz; "Get Started" begins a fresh run on top of it. */
export const aptitudeIntroduction = (navigator: Navigator): AptitudeTestScreenProps => ({
  image: 'assets/images/talent_image.svg',
  title: 'Aptitude Test',
  subTitle: 'Talent Identification Test',
  description: "Discover your child's hidden potentials and help them grow endlessly.",
  onTap: () => navigator.push('quizMultiSelectScreen', { params: { kind: 'aptitude' }, extras: { started: true } }),
});

/** The introduction page before the autism questionnaire. */
export const personalityIntroduction = (navigator: Navigator): AptitudeTestScreenProps => ({
  image: 'assets/images/personality_image.svg',
  title: 'Personality Test',
  subTitle: 'Personality Test',
  description: "Discover your child's personality and help them find the right path in life.",
  onTap: () => navigator.push('autismTestScreen', { params: { kind: 'autism' }, extras: { started: true } }),
});

export const questionnaireIntroduction = (kind: QuestionnaireKind, navigator: Navigator): AptitudeTestScreenProps =>
  kind === 'aptitude' ? aptitudeIntroduction(navigator) : personalityIntroduction(navigator);

/** Opens a questionnaire's introduction; its kind travels in the address, so a reload draws it again. */
export const openQuestionnaire = (navigator: Navigator, kind: QuestionnaireKind): void =>
  navigator.push('/aptitudeTestScreen', { params: { kind }, extras: questionnaireIntroduction(kind, navigator) });
