import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import { openQuestionnaire } from '@/features/data/test/widgets/testIntroductions';
import { ToolsBoxWidget } from '@/features/data/tool';
import styles from './TypetestScreen.module.css';

/** Choosing one of the two questionnaires. */
export function TypetestScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Take A Test" isIcon isMobile={isMobile} />
        <main className={`${styles.list} ${isMobile ? '' : styles.wide}`}>
          <ToolsBoxWidget
            isMobile={isMobile}
            title="Talent Identification Test"
            description="Aptitude Test To Identify Children's Talents And Improve Their Future"
            buttonTitle="Do The Test"
            image="assets/images/talent_image.svg"
            onTap={() => openQuestionnaire(navigator, 'aptitude')}
          />
          <ToolsBoxWidget
            isMobile={isMobile}
            title="Personality Test"
            description="Discover Deeper Insights Into Your Unique Personality With Our Autism-Focused Assessment"
            buttonTitle="Do The Test"
            image="assets/images/personality_image.svg"
            onTap={() => openQuestionnaire(navigator, 'autism')}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
