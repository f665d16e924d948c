/*
 * Lays out the given specialties as a row of tiles that share one look and either react to taps or
 * do not. A tap filters the doctor list down to the tile's specialty and passes the result to the
 * doctors screen as a route extra, so that screen gets a ready list from here.
 */
import { memo } from 'react';
import { CachednetworkimageWidget } from '@/common/widgets/CachednetworkimageWidget';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { doctorsOfSpecialty } from './doctorFilter';
import { specialtyLines } from './SpecialtiesListWidget';
import { specialtyColor } from './specialtyColor';
import styles from './DoctorWidgets.module.css';

export interface SpecialtyListWidgetProps {
  isMobile: boolean;
  /** A tap opens the specialty's doctors; off on the home screen. */
  isNavigation: boolean;
  /**
   * Without a list the route receives undefined rather than an empty list, which keeps "no list"
   * apart from "no doctor matches".
   */
  doctorList?: readonly AllDoctorModel[] | null;
  /**
   * memo compares props by reference, so an update must arrive as a new array; items pushed into
   * the old one would not redraw the row.
   */
  specialtyList: readonly RecentVisitedModel[];
  className?: string;
}

/** The horizontal row of specialty tiles (drawn again only when its lists change). */
export const SpecialtyListWidget = memo(function SpecialtyListWidget({
  isMobile,
  isNavigation,
  doctorList,
  specialtyList,
  className,
}: SpecialtyListWidgetProps) {
  const t = useT();
  const navigator = useNavigator();
  const size = isMobile ? 80 : 174;
  // The filter runs at the tap, not while drawing. Names must match exactly, letter case included.
  const open = (specialty: RecentVisitedModel) =>
    navigator.push('/doctorSpecialityScreen', {
      extras: { doctorList: doctorList ? doctorsOfSpecialty(doctorList, specialty.name) : undefined },
    });
  return (
    <ul
      className={className ? `${styles.specialtyRow} ${className}` : styles.specialtyRow}
      aria-label={t('doctor.find.specialties')}
    >
      {specialtyList.map((specialty, i) => {
        // Built once for both branches below, so a tile looks the same as a button or as a plain
        // box.
        const tile = (
          <>
            <CachednetworkimageWidget
              url={specialty.imagePath}
              width={isMobile ? 32 : 72}
              height={isMobile ? 32 : 72}
              isLoading
              fit="contain"
            />
            <span className={styles.specialtyName} style={{ fontSize: isMobile ? 10 : 20 }}>
              {specialtyLines(specialty.name)}
            </span>
          </>
        );
        const style = {
          width: size,
          height: size,
          borderRadius: isMobile ? 16 : 24,
          backgroundColor: specialtyColor(specialty.codeColor),
        };
        // The index keeps keys distinct when two specialties share a name.
        return (
          <li key={`${i}-${specialty.name}`}>
            {isNavigation ? (
              <button type="button" className={styles.specialtyTile} style={style} onClick={() => open(specialty)}>
                {tile}
              </button>
            ) : (
              <div className={styles.specialtyTile} style={style}>
                {tile}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
});
