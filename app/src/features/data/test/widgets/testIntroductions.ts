import { t } from '@/core/i18n';
import type { Navigator } from '@/core/routes/Navigator';
import type { AptitudeTestScreenProps } from '@/features/data/test/presentation/page/AptitudeTestScreen';

/** Which questionnaire: the aptitude quiz or the autism questionnaire ("Personality Test"). */
export type QuestionnaireKind = 'aptitude' | 'autism';

export const isQuestionnaireKind = (value: string | undefined): value is QuestionnaireKind =>
  value === 'aptitude' || value === 'autism';

/** The introduction page before the aptitude quiz; "Get Started" begins a fresh run on top of it. Texts in the language of the moment. */
export const aptitudeIntroduction = (navigator: Navigator): AptitudeTestScreenProps => ({
  image: 'assets/images/talent_image.svg',
  title: t('test.intro.aptitude.title'),
  subTitle: t('test.intro.aptitude.subTitle'),
  description: t('test.intro.aptitude.description'),
  onTap: () => navigator.push('quizMultiSelectScreen', { params: { kind: 'aptitude' }, extras: { started: true } }),
});

/** The introduction page before the autism questionnaire. */
export const personalityIntroduction = (navigator: Navigator): AptitudeTestScreenProps => ({
  image: 'assets/images/personality_image.svg',
  title: t('test.intro.personality.title'),
  subTitle: t('test.intro.personality.subTitle'),
  description: t('test.intro.personality.description'),
  onTap: () => navigator.push('autismTestScreen', { params: { kind: 'autism' }, extras: { started: true } }),
});

export const questionnaireIntroduction = (kind: QuestionnaireKind, navigator: Navigator): AptitudeTestScreenProps =>
  kind === 'aptitude' ? aptitudeIntroduction(navigator) : personalityIntroduction(navigator);

/** Opens a questionnaire's introduction; its kind travels in the address, so a reload draws it again. */
export const openQuestionnaire = (navigator: Navigator, kind: QuestionnaireKind): void =>
  navigator.push('/aptitudeTestScreen', { params: { kind }, extras: questionnaireIntroduction(kind, navigator) });
