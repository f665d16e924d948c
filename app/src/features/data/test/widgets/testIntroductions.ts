import type { Navigator } from '@/core/routes/Navigator';
import type { Extras } from '@/core/routes/routeTypes';

/** The introduction page before the aptitude quiz; "Get Started" opens the quiz on top of it. */
export const aptitudeIntroduction = (navigator: Navigator): Extras => ({
  image: 'assets/images/talent_image.svg',
  title: 'Aptitude Test',
  subTitle: 'Talent Identification Test',
  description: "Discover your child's hidden potentials and help them grow endlessly.",
  onTap: () => navigator.push('quizMultiSelectScreen'),
});

/** The introduction page before the autism questionnaire. */
export const personalityIntroduction = (navigator: Navigator): Extras => ({
  image: 'assets/images/personality_image.svg',
  title: 'Personality Test',
  subTitle: 'Personality Test',
  description: "Discover your child's personality and help them find the right path in life.",
  onTap: () => navigator.push('autismTestScreen'),
});
