/*
 * Lists the doctors it was given and narrows them in memory; the screen itself makes no request.
 * Two pieces of state steer the result: the search text, which works on every keystroke, and the
 * filter choices, which change only through the dialog's callbacks. Both go through narrowDoctors
 * together with the full list, and the cards or the not-found view are drawn from what comes back.
 */
import { useMemo, useRef, useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import { DoctorBoxWidget } from '@/features/data/doctor/widgets/DoctorBoxWidget';
import { initialFilterChoices, narrowDoctors, type DoctorFilterChoices } from '@/features/data/doctor/widgets/doctorFilter';
import { FilterDialogWidget } from '@/features/data/doctor/widgets/FilterDialogWidget';
import { SearchTextFieldWidget } from '@/features/data/doctor/widgets/SearchTextFieldWidget';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import styles from './DoctorPages.module.css';

export interface DoctorSpecialityScreenProps {
  /**
   * A missing list counts as empty and leads to the not-found view.
   */
  doctorList?: AllDoctorModel[];
}

/** The doctors of one specialty, as the tile handed them over. */
export function DoctorSpecialityScreen({ doctorList = [] }: DoctorSpecialityScreenProps) {
  const t = useT();
  const isMobile = useIsMobile();
  const [search, setSearch] = useState('');
  const focusNode = useRef<HTMLInputElement>(null);
  // Null means that no filter is applied. It is not the same as initialFilterChoices, which has a
  // gender already ticked and would narrow the list if it were used as the starting value here.
  // Resetting in the dialog sets this back to null.
  const [applied, setApplied] = useState<DoctorFilterChoices | null>(null);
  // Narrowing always starts from the full list and not from the last result, so deleting letters
  // or resetting the filter brings doctors back. The search text and the applied filter hold at
  // the same time.
  const shown = useMemo(() => narrowDoctors(doctorList, search, applied), [doctorList, search, applied]);

  // Each opening starts from the first choices again.
  const openFilter = () =>
    void showCustomDialog(
      (close) => (
        <FilterDialogWidget
          isMobile={isMobile}
          withSpecialties={false}
          initial={initialFilterChoices}
          onReset={() => setApplied(null)}
          onSearch={setApplied}
          close={close}
        />
      ),
      { label: t('doctor.find.filter') },
    );

  // Cards are keyed by record id, so a card stays with its doctor as the list narrows. A record
  // without an id gets a key from its position, such as "at-0", whose prefix keeps it from
  // colliding with a numeric id.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('doctor.find.specialties')} isIcon isMobile={isMobile} />
        <main className={`${styles.list} ${isMobile ? styles.mobile : styles.wide}`}>
          <div className={`${styles.searchRow} ${styles.pinnedSearch}`}>
            <SearchTextFieldWidget isMobile={isMobile} focusNode={focusNode} value={search} onChange={setSearch} />
            <button type="button" className={styles.sortButton} aria-label={t('doctor.find.filter')} onClick={openFilter}>
              <SvgIcon src="assets/icons/sort_icon.svg" size={isMobile ? 24 : 36} />
            </button>
          </div>
          <h2 className={styles.heading}>{t('doctor.specialty.heading')}</h2>
          {shown.length === 0 ? (
            <ItemNotFoundWidget isMobile={isMobile} />
          ) : (
            <ul className={styles.cards} aria-label={t('doctor.specialty.heading')}>
              {shown.map((doctor, i) => (
                <li key={doctor.id ?? `at-${i}`}>
                  {/* The doctor record's own id books this doctor; the user id would book another. */}
                  <DoctorBoxWidget
                    isLike={false}
                    isMobile={isMobile}
                    doctorUser={doctor.user}
                    specialty={doctor.specialities}
                    id={doctor.id}
                  />
                </li>
              ))}
            </ul>
          )}
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
