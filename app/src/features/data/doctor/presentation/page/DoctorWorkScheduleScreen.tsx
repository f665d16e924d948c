/*
 * Shows a doctor's card, working days and the times of a chosen day. The screen makes its own
 * DoctorBloc; the schedule hook works on that bloc, while the screen also reads its current state,
 * and both are handed to the day and time sections. The legend at the bottom follows the chosen
 * range.
 */
import { newDoctorBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { DoctorBox } from '@/features/data/doctor/widgets/DoctorBox';
import { LegendRows } from '@/features/data/doctor/widgets/LegendRowWidget';
import { SelectTimeWidget } from '@/features/data/doctor/widgets/SelectTimeWidget';
import { ScheduleDaysSection, ScheduleTimesSection } from './ScheduleSections';
import { useDoctorSchedule } from './useDoctorSchedule';
import styles from './ScheduleScreen.module.css';

export interface DoctorWorkScheduleScreenProps {
  isLike?: boolean;
  doctorUser?: DoctorUser;
  specialty?: RecentVisitedModel;
}

/**
 * The doctor's working days and a chosen day's times, to look at: nothing here books. It asks its
 * own state machine, so the screens beneath keep what the shared one shows them.
 */
export function DoctorWorkScheduleScreen({ isLike, doctorUser, specialty }: DoctorWorkScheduleScreenProps) {
  const t = useT();
  const isMobile = useIsMobile();
  const bloc = useScreenBloc(newDoctorBloc);
  const state = useBlocState(bloc);
  // This must get the same bloc that useBlocState reads, or the sections would combine a schedule
  // with the states of another machine. Without a doctor the id passed is 0.
  const schedule = useDoctorSchedule(bloc, doctorUser?.id ?? 0);
  // Decides the closing legend: the 'booked' row is listed only once there is a range.
  const { range } = schedule;

  // Keying SelectTimeWidget by rangeVersion makes React mount a new one whenever the version
  // changes, so a tile picked for an earlier range isn't carried over in the widget's own state.
  // Its onChoose does nothing, which is what keeps this screen for viewing only.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('doctor.schedule.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <DoctorBox isMobile={isMobile} isLike={isLike} doctorUser={doctorUser} doctorSpecialities={specialty} />
          <ScheduleDaysSection
            isMobile={isMobile}
            title={t('doctor.schedule.availableDate')}
            schedule={schedule}
            state={state}
            legend={['open', 'nonWorking']}
          />
          <ScheduleTimesSection isMobile={isMobile} schedule={schedule} state={state}>
            {(times) => (
              <SelectTimeWidget
                key={schedule.rangeVersion}
                isMobile={isMobile}
                color="#E7E6E3"
                timeWorkScheduel={times}
                onChoose={() => {}}
              />
            )}
          </ScheduleTimesSection>
          <LegendRows isMobile={isMobile} rows={range ? ['open', 'booked', 'nonWorking'] : ['open', 'nonWorking']} />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
