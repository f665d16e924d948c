import { useEffect } from 'react';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { assetUrl } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { prefetchRouteWhenIdle } from '@/core/routes/prefetch';
import { useNavigator } from '@/core/routes/RouterView';
import { questionnaireIntroduction, type QuestionnaireKind } from '@/features/data/test/widgets/testIntroductions';
import { ItemNotFoundScreen } from '@/presentation/screens/ItemNotFoundScreen';
import styles from './AptitudeTestScreen.module.css';

/** The route of each questionnaire's question screen. */
const firstQuestion = { aptitude: 'quizMultiSelectScreen', autism: 'autismTestScreen' } as const;

export interface AptitudeTestScreenProps {
  image: string;
  title: string;
  subTitle: string;
  description: string;
  onTap: () => void;
}

/**
 * The introduction before either questionnaire; its configuration comes with the route, or from the
 * questionnaire's kind in the address when the extras are gone (a reload, a link). With a kind its
 * texts are read at every drawing, so a change of language redraws them.
 */
export function AptitudeTestScreen({ kind, ...given }: Partial<AptitudeTestScreenProps> & { kind?: QuestionnaireKind }) {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  const { image, title, subTitle, description, onTap } = kind ? questionnaireIntroduction(kind, navigator) : given;
  // "Get Started" opens the first question at once: its screen's code comes while this one is read.
  useEffect(() => prefetchRouteWhenIdle(...(kind ? [firstQuestion[kind]] : Object.values(firstQuestion))), [kind]);
  // Neither configuration nor kind: there is no questionnaire to start.
  if (!title || !onTap) return <ItemNotFoundScreen />;
  return (
    <FadeInPage replayKey={title}>
      <ResponsiveLayout>
        <AppBarWidget title={title} isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          {image ? <img className={styles.picture} src={assetUrl(image)} alt="" width={470} height={280} /> : null}
          <h2 className={styles.subTitle}>{subTitle}</h2>
          <p className={styles.description}>{description}</p>
          <CustomButtonWidget
            isMobile={isMobile}
            label={t('test.intro.getStarted')}
            backgroundColor="var(--accent)"
            margin="0"
            onTap={onTap}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
