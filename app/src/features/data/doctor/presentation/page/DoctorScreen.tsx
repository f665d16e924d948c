import { CustomTabBarWidget } from '@/common/widgets/CustomTabBarWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { FindDoctorScreen } from './FindDoctorScreen';
import { NearbyCenterScreen } from './NearbyCenterScreen';
import styles from './DoctorPages.module.css';

/** The shell's Doctor tab: the specialists and the help centers. */
export function DoctorScreen() {
  const isMobile = useIsMobile();
  return (
    <ResponsiveLayout>
      <CustomTabBarWidget
        isMobile={isMobile}
        tabs={['Find Specialist', 'Nearby centers']}
        pages={[<FindDoctorScreen key="find" />, <NearbyCenterScreen key="nearby" />]}
        className={isMobile ? styles.tabsMobile : styles.tabsWide}
      />
    </ResponsiveLayout>
  );
}
