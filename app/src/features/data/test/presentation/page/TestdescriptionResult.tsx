/*
 * Lays out a given description as one paragraph under a titled app bar, in a larger font off
 * mobile. It borrows the history screen's stylesheet, so a change to `description` there shows up
 * here.
 */
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import styles from './TestHistoryScreen.module.css';

/** A long description text, justified. */
export function TestdescriptionResult({ description }: { description: string }) {
  const isMobile = useIsMobile();
  const t = useT();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('test.description.title')} isIcon isMobile={isMobile} />
        <main className={styles.description}>
          <p style={{ fontSize: isMobile ? 16 : 24 }}>{description}</p>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
