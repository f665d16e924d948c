/*
 * Draws the two halves of a doctor's schedule: the calendar of working days and the times of the
 * day chosen. Both sections take the same `schedule` object from useDoctorSchedule and the bloc's
 * current state; the first reads the state to tell whether the days are loading, the second
 * whether the times are. A tap in the calendar goes to schedule.chooseDay, which asks the bloc for
 * that day's times, and the answer comes back as `schedule.range`. The caller supplies the drawing
 * of the times through a render function, so different screens can share the rest.
 */
import type { ComponentProps, ReactNode } from 'react';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useT } from '@/core/i18n';
import {
  DoctorInitiateState,
  DoctorLoading,
  WorkScheduelDoctorLoading,
  type DoctorState,
} from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { CalendarGrid } from '@/features/data/doctor/widgets/CalendarGrid';
import { LegendRows } from '@/features/data/doctor/widgets/LegendRowWidget';
import { MonthPickerWidget } from '@/features/data/doctor/widgets/MonthPickerWidget';
import type { TimeWorkScheduel } from '@/features/data/doctor/widgets/TimeWorkScheduel';
import { formatSelectedDate, type useDoctorSchedule } from './useDoctorSchedule';
import styles from './ScheduleScreen.module.css';

/**
 * Taken from the hook's return value, so a field added or renamed there reaches these props
 * without a second declaration.
 */
type Schedule = ReturnType<typeof useDoctorSchedule>;

export function Section({ isMobile, title, icon }: { isMobile: boolean; title: string; icon: string }) {
  return <TitleAndIconWidget isMobile={isMobile} title={title} icon={icon} showIcon as="h2" className={styles.section} />;
}

function Spinner({ label }: { label: string }) {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator color="var(--accent)" label={label} />
    </div>
  );
}

export interface ScheduleDaysSectionProps {
  isMobile: boolean;
  title: string;
  schedule: Schedule;
  state: DoctorState;
  legend: ComponentProps<typeof LegendRows>['rows'];
}

/** The doctor's working days on the month's calendar, and the day chosen. */
export function ScheduleDaysSection({ isMobile, title, schedule, state, legend }: ScheduleDaysSectionProps) {
  const t = useT();
  // The days are asked for once the screen is up: until then there is nothing true to show either.
  const loading = state instanceof DoctorInitiateState || state instanceof DoctorLoading;
  // The calendar holds its chosen day in its own state, which unmounting would lose. In the last
  // line `chosenDateText` serves only as a switch: the hook empties it from the month picker's
  // callback, which removes the line, while the date printed is formatted afresh from
  // `chosenDate`.
  return (
    <>
      <Section isMobile={isMobile} title={title} icon="assets/icons/calendar_tick_icon.svg" />
      {loading ? <Spinner label={t('doctor.schedule.loadingDays')} /> : null}
      {/* Kept mounted while loading, so the calendar keeps its chosen day. */}
      <div hidden={loading}>
        <MonthPickerWidget isMobile={isMobile} picker={schedule.picker}>
          <CalendarGrid
            isMobile={isMobile}
            month={schedule.picker.month}
            markers={schedule.markers}
            onChoose={schedule.chooseDay}
          />
        </MonthPickerWidget>
      </div>
      <LegendRows isMobile={isMobile} rows={legend} />
      {schedule.chosenDateText !== '' ? (
        <p className={styles.selected}>{t('doctor.schedule.selectedDate', { date: formatSelectedDate(schedule.chosenDate) })}</p>
      ) : null}
    </>
  );
}

export interface ScheduleTimesSectionProps {
  isMobile: boolean;
  schedule: Schedule;
  state: DoctorState;
  /** What shows the chosen day's times once they are loaded. */
  children: (range: TimeWorkScheduel) => ReactNode;
}

/** The chosen day's times; before a day is chosen, a prompt to choose one. */
export function ScheduleTimesSection({ isMobile, schedule, state, children }: ScheduleTimesSectionProps) {
  const t = useT();
  const { range } = schedule;
  // With `range` this gives four cases: a range while loading shows the spinner, a range at rest
  // goes to `children`, no range while loading shows nothing, and no range at rest shows the
  // prompt.
  const loading = state instanceof WorkScheduelDoctorLoading;
  return (
    <>
      <hr className={styles.divider} />
      <Section isMobile={isMobile} title={t('doctor.schedule.availableTimes')} icon="assets/icons/clock_icon.svg" />
      {range ? (
        loading ? (
          <Spinner label={t('doctor.schedule.loadingTimes')} />
        ) : (
          children(range)
        )
      ) : loading ? null : (
        <p className={styles.firstSelect}>{t('doctor.schedule.firstSelectDate')}</p>
      )}
    </>
  );
}
