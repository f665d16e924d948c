import { newDoctorBloc } from '@/appBlocs';
import { AppBarWidget, CircularProgressIndicator, FadeInPage, ResponsiveLayout, useIsMobile } from '@/common/widgets';
import { useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { DoctorLoading, WorkScheduelDoctorLoading } from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { CalendarGrid } from '@/features/data/doctor/widgets/CalendarGrid';
import { DoctorBox } from '@/features/data/doctor/widgets/DoctorBox';
import { LegendRows } from '@/features/data/doctor/widgets/LegendRowWidget';
import { MonthPickerWidget } from '@/features/data/doctor/widgets/MonthPickerWidget';
import { SelectTimeWidget } from '@/features/data/doctor/widgets/SelectTimeWidget';
import { Section } from './MakeAppointmentScreen';
import { formatSelectedDate, useDoctorSchedule } from './useDoctorSchedule';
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
  const isMobile = useIsMobile();
  const bloc = useScreenBloc(newDoctorBloc);
  const state = useBlocState(bloc);
  const schedule = useDoctorSchedule(bloc, doctorUser?.id ?? 0);
  const { range } = schedule;
  const timesLoading = state instanceof WorkScheduelDoctorLoading;

  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Work Schedule" isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <DoctorBox isMobile={isMobile} isLike={isLike} doctorUser={doctorUser} doctorSpecialities={specialty} />
          <Section isMobile={isMobile} title="Available Date" icon="assets/icons/calendar_tick_icon.svg" />
          {state instanceof DoctorLoading ? (
            <div className={styles.spinner}>
              <CircularProgressIndicator color="var(--accent)" label="Loading the working days" />
            </div>
          ) : null}
          <div hidden={state instanceof DoctorLoading}>
            <MonthPickerWidget isMobile={isMobile} picker={schedule.picker}>
              <CalendarGrid isMobile={isMobile} month={schedule.picker.month} markers={schedule.markers} onChoose={schedule.chooseDay} />
            </MonthPickerWidget>
          </div>
          <LegendRows isMobile={isMobile} rows={['open', 'nonWorking']} />
          {schedule.chosenDateText !== '' ? (
            <p className={styles.selected}>You selected , {formatSelectedDate(schedule.chosenDate)}</p>
          ) : null}

          <hr className={styles.divider} />
          <Section isMobile={isMobile} title="Available Times" icon="assets/icons/clock_icon.svg" />
          {range ? (
            timesLoading ? (
              <div className={styles.spinner}>
                <CircularProgressIndicator color="var(--accent)" label="Loading the times" />
              </div>
            ) : (
              <SelectTimeWidget key={schedule.rangeVersion} isMobile={isMobile} color="#E7E6E3" timeWorkScheduel={range} onChoose={() => {}} />
            )
          ) : timesLoading ? null : (
            <p className={styles.firstSelect}>First, select the desired date.</p>
          )}
          <LegendRows isMobile={isMobile} rows={range ? ['open', 'booked', 'nonWorking'] : ['open', 'nonWorking']} />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
