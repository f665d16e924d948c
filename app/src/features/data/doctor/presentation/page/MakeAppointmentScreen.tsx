/*
 * Lets a parent book a doctor for a chosen day, with an optional time, and a description of the
 * problem. The schedule hook supplies the days and times, and the screen adds its own record of
 * the chosen time and of times refused as taken. From these it derives on each render the one time
 * that may be shown and sent. A press records what is being sent before adding the booking event,
 * and the bloc listener uses that record to handle the answer. A refusal leaves the choices for
 * another try, while success leaves the page.
 */
import { useRef, useState } from 'react';
import { useDoctorBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { TextFieldBoxEnterDescription } from '@/common/widgets/TextFieldBoxEnterDescription';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState } from '@/core/bloc/hooks';
import { localDigits, t as text, useT } from '@/core/i18n';
import type { ApiException } from '@/core/network/ApiException';
import { failureText } from '@/core/network/failureText';
import { useNavigator } from '@/core/routes/RouterView';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import {
  DisplaySpecialtyDoctorWorkScheduel,
  SetAppointmentPatient,
} from '@/features/data/doctor/presentation/bloc/doctor/DoctorEvent';
import {
  SetAppointmentError,
  SetAppointmentLoading,
  SetAppointmentResponseState,
} from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { DoctorBox } from '@/features/data/doctor/widgets/DoctorBox';
import { LegendRows } from '@/features/data/doctor/widgets/LegendRowWidget';
import { SelectTimeWidget, slotKey, slotsOf } from '@/features/data/doctor/widgets/SelectTimeWidget';
import { ScheduleDaysSection, ScheduleTimesSection, Section } from './ScheduleSections';
import { useDoctorSchedule } from './useDoctorSchedule';
import styles from './ScheduleScreen.module.css';

export interface MakeAppointmentScreenProps {
  isLike?: boolean;
  doctorUser?: DoctorUser;
  specialty?: RecentVisitedModel;
  /** The doctor record's id, to book with. */
  id?: number;
}

/** The longest problem description the service stores. */
export const DESCRIPTION_MAX = 2000;

/** The service's refusal of a time another parent holds (in English; it answers in the parent's language). */
export const TIME_TAKEN = 'This time is already booked';

/** A refusal in words a parent can act on. */
export function bookingFailureText(error: ApiException): string {
  // Status 0 and 404 get texts of their own; the rest, including 409 for a taken time, goes to
  // failureText. The plain text function is used because hooks can't be called outside a
  // component.
  if (error.statusCode === 0) return text('doctor.booking.noConnection');
  if (error.statusCode === 404) return text('doctor.booking.notFound');
  return failureText(error);
}

export function MakeAppointmentScreen(props: MakeAppointmentScreenProps) {
  const t = useT();
  const isMobile = useIsMobile();
  // Only a missing id ends here; an id of 0 would pass. The hooks that load the schedule live in
  // the inner component, so without an id no request is made and no hook is called conditionally.
  if (props.id === undefined) {
    // Without a doctor to book with there is nothing to book.
    return (
      <FadeInPage>
        <ResponsiveLayout>
          <AppBarWidget title={t('doctor.booking.title')} isIcon isMobile={isMobile} />
          <main className={styles.page}>
            <ItemNotFoundWidget isMobile={isMobile} />
          </main>
        </ResponsiveLayout>
      </FadeInPage>
    );
  }
  return <MakeAppointment {...props} id={props.id} isMobile={isMobile} />;
}

function MakeAppointment({
  isLike,
  doctorUser,
  specialty,
  id,
  isMobile,
}: MakeAppointmentScreenProps & { id: number; isMobile: boolean }) {
  const t = useT();
  const navigator = useNavigator();
  const doctorBloc = useDoctorBloc();
  const state = useBlocState(doctorBloc);
  // The schedule is asked for by the user's id, while the booking further down goes out with the
  // separate doctor record id.
  const schedule = useDoctorSchedule(doctorBloc, doctorUser?.id ?? 0);
  const { range, scheduleId } = schedule;
  // A time belongs to the day it was chosen on: another day starts without one.
  const [chosen, setChosen] = useState({ scheduleId: 0, time: '' });
  // Derived on render, so no effect has to clear it. A choice of 10:00 on schedule 17 reads as
  // empty once schedule 18 is selected.
  const chosenTime = chosen.scheduleId === scheduleId ? chosen.time : '';
  const [description, setDescription] = useState('');
  const [shareResults, setShareResults] = useState(false);
  // Times refused as taken since the day's times were loaded, per work schedule.
  const [taken, setTaken] = useState<{ scheduleId: number; time: string }[]>([]);
  // Set from the press until the answer: a second press or a double tap sends nothing.
  const sending = useRef<{ scheduleId: number; time: string } | null>(null);

  // A time refused on one day must not block the same hour on another.
  const takenHere = taken.filter((t) => t.scheduleId === scheduleId).map((t) => t.time);
  // A time the day shown does not offer, or one taken meanwhile, is not a choice: it is not shown
  // as chosen, nor sent.
  const slots = slotsOf(range);
  // Booked times from the schedule and refused ones go through slotKey, so both are compared in
  // the same form as the slots.
  const bookedNow = new Set([...(range?.bookedTimes ?? []), ...takenHere].map(slotKey));
  const offered = (t: string) => slots.includes(t) && !bookedNow.has(t);
  // Empty means that the day alone is booked. After 10:00 is refused as taken, it is in bookedNow
  // and this falls back to empty although the choice is still stored.
  const time = chosenTime !== '' && offered(slotKey(chosenTime)) ? slotKey(chosenTime) : '';

  useBlocListener(doctorBloc, (next) => {
    // The bloc also emits states that have nothing to do with a press here; only an answer to a
    // booking sent from this page is handled.
    if (!sending.current) return;
    if (next instanceof SetAppointmentError) {
      // Copied before the record is cleared, since the steps below still need the schedule and
      // time that were sent.
      const sent = sending.current;
      sending.current = null;
      // Marks the tile at once, without waiting for the reload. A booking without a time has no
      // tile to mark.
      if (next.error.message === TIME_TAKEN && sent.time !== '') setTaken((t) => [...t, sent]);
      // Whatever the language of the refusal, the day's times say again which are taken now.
      if (next.error.statusCode === 409 && sent.time !== '')
        doctorBloc.add(new DisplaySpecialtyDoctorWorkScheduel(sent.scheduleId));
      displaySnackBar(bookingFailureText(next.error));
    } else if (next instanceof SetAppointmentResponseState) {
      // The sending record stays set on success, so another press while the page is closing sends
      // nothing.
      if (navigator.canPop()) navigator.pop();
    }
  });

  const book = () => {
    // The ref changes at once and stops a second tap before React renders again; the loading state
    // covers a booking already in progress in the bloc.
    if (sending.current || state instanceof SetAppointmentLoading) return;
    // Showing another month also empties this text, so the parent must pick a day again before
    // booking.
    if (schedule.chosenDateText === '') {
      displaySnackBar(t('doctor.booking.selectDateTime'));
      return;
    }
    // Must be set before the event is added, because the listener ignores booking answers while it
    // is null.
    sending.current = { scheduleId, time };
    // An empty time is sent as undefined, which stands for a booking of the day alone.
    doctorBloc.add(new SetAppointmentPatient(id, scheduleId, description, time === '' ? undefined : time, shareResults));
  };

  // A new rangeVersion gives the time picker a new key, so React mounts it afresh and it starts
  // from the current time, not from an earlier selection. Each choice is stored together with the
  // schedule id it was made under.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('doctor.booking.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <DoctorBox isMobile={isMobile} isLike={isLike} doctorUser={doctorUser} doctorSpecialities={specialty} />
          <ScheduleDaysSection
            isMobile={isMobile}
            title={t('doctor.schedule.availableDates')}
            schedule={schedule}
            state={state}
            legend={['open', 'booked', 'nonWorking']}
          />
          <ScheduleTimesSection isMobile={isMobile} schedule={schedule} state={state}>
            {(times) => (
              <>
                <SelectTimeWidget
                  key={schedule.rangeVersion}
                  isMobile={isMobile}
                  timeWorkScheduel={times}
                  bookedTimes={takenHere}
                  initialTime={time}
                  onChoose={(t) => setChosen({ scheduleId, time: t })}
                />
                <LegendRows isMobile={isMobile} rows={['open', 'booked']} />
                {time !== '' ? (
                  <p className={styles.selected}>{t('doctor.schedule.selectedTime', { time: localDigits(time) })}</p>
                ) : null}
              </>
            )}
          </ScheduleTimesSection>

          <hr className={styles.divider} />
          <Section isMobile={isMobile} title={t('doctor.booking.describe')} icon="assets/icons/info-circle.svg" />
          <TextFieldBoxEnterDescription
            value={description}
            onChange={setDescription}
            hint={t('doctor.booking.hint')}
            ariaLabel={t('doctor.booking.describe')}
            maxLength={DESCRIPTION_MAX}
            textStyle={{ fontSize: isMobile ? 16 : 24 }}
          />
          <label className={styles.shareResults}>
            <input type="checkbox" checked={shareResults} onChange={(e) => setShareResults(e.target.checked)} />
            <span>{t('doctor.booking.shareResults')}</span>
          </label>
          <CustomButtonWidget
            isMobile={isMobile}
            label={t('doctor.booking.submit')}
            backgroundColor="var(--accent)"
            isLoading={state instanceof SetAppointmentLoading}
            margin="24px 0 32px"
            onTap={book}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
