import { useEffect } from 'react';
import { useNavigator } from '@/core/routes/RouterView';
import type { QuestionnaireKind } from '@/features/data/test/widgets/testIntroductions';

/**
 * A question page opened from its address (a reload, a restored tab) belongs to no run of this
 * visit: back to the questionnaire's introduction, where "Get Started" begins a fresh one.
 */
export function ReturnToIntroduction({ kind }: { kind: QuestionnaireKind }) {
  const navigator = useNavigator();
  useEffect(() => {
    const beneath = navigator.pages.at(-2);
    if (beneath?.route?.def.name === '/aptitudeTestScreen') navigator.pop();
    else navigator.pushReplacement('/aptitudeTestScreen', { params: { kind } });
  }, [navigator, kind]);
  return null;
}
