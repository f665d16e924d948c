/*
 * Offers the talent and the personality questionnaire as two boxes, each with its own picture,
 * texts and button. Tapping a box hands the navigator and a fixed key to `openQuestionnaire`,
 * which takes over from there; the screen itself keeps no state.
 */
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { openQuestionnaire } from '@/features/data/test/widgets/testIntroductions';
import { ToolsBoxWidget } from '@/features/data/tool';
import styles from './TypetestScreen.module.css';

/** Choosing one of the two questionnaires. */
export function TypetestScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // The titles are translated text, while 'aptitude' and 'autism' are keys that must stay as
  // `openQuestionnaire` expects them. The wording differs between the two: the talent box opens
  // 'aptitude' and the personality box opens 'autism'.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('test.type.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.list} ${isMobile ? '' : styles.wide}`}>
          <ToolsBoxWidget
            isMobile={isMobile}
            title={t('test.type.talent.title')}
            description={t('test.type.talent.description')}
            buttonTitle={t('test.type.doTheTest')}
            image="assets/images/talent_image.svg"
            onTap={() => openQuestionnaire(navigator, 'aptitude')}
          />
          <ToolsBoxWidget
            isMobile={isMobile}
            title={t('test.type.personality.title')}
            description={t('test.type.personality.description')}
            buttonTitle={t('test.type.doTheTest')}
            image="assets/images/personality_image.svg"
            onTap={() => openQuestionnaire(navigator, 'autism')}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
