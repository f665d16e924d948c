/*
 * Puts the specialist search and the nearby centers side by side as two tabs. Titles and pages are
 * separate arrays in the same order, so adding or moving a tab means changing both alike. The
 * pages need keys because they are array elements.
 */
import { CustomTabBarWidget } from '@/common/widgets/CustomTabBarWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { FindDoctorScreen } from './FindDoctorScreen';
import { NearbyCenterScreen } from './NearbyCenterScreen';
import styles from './DoctorPages.module.css';

/** The shell's Doctor tab: the specialists and the help centers. */
export function DoctorScreen() {
  const t = useT();
  const isMobile = useIsMobile();
  return (
    <ResponsiveLayout>
      <CustomTabBarWidget
        isMobile={isMobile}
        tabs={[t('doctor.tabs.findSpecialist'), t('doctor.tabs.nearbyCenters')]}
        pages={[<FindDoctorScreen key="find" />, <NearbyCenterScreen key="nearby" />]}
        className={isMobile ? styles.tabsMobile : styles.tabsWide}
      />
    </ResponsiveLayout>
  );
}
