import * as Tabs from '@radix-ui/react-tabs';
import { useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { TabbarViewDelegate } from '@/common/widgets/TabbarViewDelegate';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { DisplayAllDoctorMediaWidget } from '@/features/data/community/widgets/DisplayAllDoctorMediaWidget';
import styles from './DoctorSocialMediaScreen.module.css';

const TABS = ['All', 'Photos', 'Videos', 'Article'] as const;

/** A specialist's profile page in the style of a social network; everything on it ships with the app. */
export function DoctorSocialMediaScreen() {
  const isMobile = useIsMobile();
  const [tab, setTab] = useState(0);
  return (
    <FadeInPage>
      <ResponsiveLayout className={`${styles.layout} ${isMobile ? '' : styles.wide}`}>
        <AppBarWidget title="Doctor’s Social media" isIcon isMobile={isMobile} />
        <div className={styles.panel}>
          <header className={styles.profile}>
            <div className={styles.counters}>
              <Counter value="1 k" label="Followers" />
              <img
                className={styles.avatar}
                src="/assets/images/doctor_image.jpg"
                alt="Dr. Liora Vantrell"
                width={100}
                height={100}
              />
              <Counter value="342" label="Following" />
            </div>
            <h2 className={styles.name}>Dr. Liora Vantrell</h2>
            <p className={styles.handle}>@liora_vt</p>
            <p className={styles.about}>
              I am dr liora vantrell, I like dancing in the rain and travelling all around the world.
            </p>
            {/* Shown as in the design; neither does anything yet. */}
            <div className={styles.actions}>
              <button type="button" className={`${styles.action} ${styles.follow}`}>
                Follow
              </button>
              <button type="button" className={`${styles.action} ${styles.message}`}>
                Message
              </button>
            </div>
          </header>
          <Tabs.Root value={String(tab)} onValueChange={(v) => setTab(Number(v))}>
            <TabbarViewDelegate height={isMobile ? 56 : 72} className={styles.tabBand}>
              <Tabs.List className={styles.tabs} aria-label="Media">
                {TABS.map((label, i) => (
                  <Tabs.Trigger key={label} value={String(i)} className={styles.tab}>
                    {label}
                  </Tabs.Trigger>
                ))}
              </Tabs.List>
            </TabbarViewDelegate>
            {TABS.map((label, i) => (
              <Tabs.Content key={label} value={String(i)} className={styles.tabPage}>
                {i === 0 ? <DisplayAllDoctorMediaWidget /> : null}
              </Tabs.Content>
            ))}
          </Tabs.Root>
        </div>
      </ResponsiveLayout>
    </FadeInPage>
  );
}

function Counter({ value, label }: { value: string; label: string }) {
  return (
    <p className={styles.counter}>
      <span className={styles.counterValue}>{value}</span>
      <span>{label}</span>
    </p>
  );
}
