import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import styles from './TestHistoryScreen.module.css';

/** A long description text, justified. */
export function TestdescriptionResult({ description }: { description: string }) {
  const isMobile = useIsMobile();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Test Description" isIcon isMobile={isMobile} />
        <main className={styles.description}>
          <p style={{ fontSize: isMobile ? 16 : 24 }}>{description}</p>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
