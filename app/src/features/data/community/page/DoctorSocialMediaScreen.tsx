/*
 * Renders one fixed specialist profile: app bar, counters, name and about text, then a tabbed
 * media panel. The selected tab is the one piece of state held here, an index into the label array
 * that becomes a string for the tab library and a number again on change. Triggers and panels are
 * built from the same array with the same indexes, so a trigger opens the panel at its own
 * position.
 */
import * as Tabs from '@radix-ui/react-tabs';
import { useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { TabbarViewDelegate } from '@/common/widgets/TabbarViewDelegate';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { formatNumber, useLanguage, useT, type MessageId } from '@/core/i18n';
import { DisplayAllDoctorMediaWidget } from '@/features/data/community/widgets/DisplayAllDoctorMediaWidget';
import styles from './DoctorSocialMediaScreen.module.css';

/**
 * The order matters: a label's position is its tab value, and position 0 is the panel that mounts
 * the media grid, so moving the first entry would put the grid under another label. The ids also
 * serve as React keys and must stay distinct.
 */
const TABS: readonly MessageId[] = ['community.tab.all', 'community.tab.photos', 'community.tab.videos', 'community.tab.article'];

/** A specialist's profile page in the style of a social network; everything on it ships with the app. */
export function DoctorSocialMediaScreen() {
  // Drives the wide class, the app bar and the tab band, which is 56 high on mobile and 72
  // otherwise.
  const isMobile = useIsMobile();
  const t = useT();
  // Goes to the tab root as its direction, so that arrow keys move between the triggers in reading
  // order; the handle stays left-to-right in either case.
  const { rtl } = useLanguage();
  // Radix compares string values, so index 2 goes out as "2" and Number brings it back.
  const [tab, setTab] = useState(0);
  return (
    <FadeInPage>
      <ResponsiveLayout className={`${styles.layout} ${isMobile ? '' : styles.wide}`}>
        <AppBarWidget title={t('community.title')} isIcon isMobile={isMobile} />
        <div className={styles.panel}>
          <header className={styles.profile}>
            <div className={styles.counters}>
              <Counter value={t('community.followersCount', { count: formatNumber(1) })} label={t('community.followers')} />
              <img
                className={styles.avatar}
                src="/assets/images/doctor_image.jpg"
                alt={t('community.name')}
                width={100}
                height={100}
              />
              <Counter value={formatNumber(342)} label={t('community.following')} />
            </div>
            <h2 className={styles.name}>{t('community.name')}</h2>
            <p className={styles.handle} dir="ltr">
              {t('community.handle')}
            </p>
            <p className={styles.about}>{t('community.about')}</p>
            {/* Shown as in the design; neither does anything yet. */}
            <div className={styles.actions}>
              <button type="button" className={`${styles.action} ${styles.follow}`}>
                {t('community.follow')}
              </button>
              <button type="button" className={`${styles.action} ${styles.message}`}>
                {t('community.message')}
              </button>
            </div>
          </header>
          <Tabs.Root value={String(tab)} onValueChange={(v) => setTab(Number(v))} dir={rtl ? 'rtl' : 'ltr'}>
            <TabbarViewDelegate height={isMobile ? 56 : 72} className={styles.tabBand}>
              <Tabs.List className={styles.tabs} aria-label={t('community.media')}>
                {TABS.map((label, i) => (
                  <Tabs.Trigger key={label} value={String(i)} className={styles.tab}>
                    {t(label)}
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

/**
 * The value arrives as finished text, because one caller passes a whole translated message and the
 * other a bare formatted number.
 */
function Counter({ value, label }: { value: string; label: string }) {
  return (
    <p className={styles.counter}>
      <span className={styles.counterValue}>{value}</span>
      <span>{label}</span>
    </p>
  );
}
