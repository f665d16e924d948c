/*
 * Shows one appointment with its doctor, status, latest change, patient and described problem, and
 * lets the parent cancel it or save it to a calendar. The records come from the screen that opened
 * it, and a home bloc supplies a newer copy of the same appointment when there is one. The status
 * shown is worked out from both, with a cancellation made here overruling them. The cancel button
 * opens a dialog, a confirmed answer goes to the cancel bloc, and its closing state either marks
 * the appointment cancelled and reloads the bundle or shows the failure message. The patient is
 * loaded separately through an authentication bloc.
 */
import { useState } from 'react';
import { newAuthenticationBloc, newHomeBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { platform } from '@/core/platform';
import { appointmentIcs } from '@/features/data/home/data/appointmentCalendar';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { HttpClient, locator } from '@/core/network/locator';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { parentText } from '@/core/network/failureText';
import { AuthenticationLoading, DisplayInformationUser, FetchUserDataResponse } from '@/features/data/auth';
import { BoxDetailWidget, type DateTimeSchedule, type DoctorModel } from '@/features/data/doctor';
import { AppointmentCancellation } from '@/features/data/home/data/datasource/AppointmentCancellation';
import type { MessageId } from '@/core/i18n';
import type { AppointmentEventModel } from '@/features/data/home/data/model/NewappointmentModel';
import {
  CancelAppointment,
  CancelAppointmentBloc,
  CancelDone,
  CancelFailed,
  CancelInProgress,
} from '@/features/data/home/presentation/bloc/CancelAppointmentBloc';
import { DisplayHomeContent, RefreshHomeContent } from '@/features/data/home/presentation/bloc/HomeEvent';
import { HomeFetchData } from '@/features/data/home/presentation/bloc/HomeState';
import { CancelAppointmentDialog } from '@/features/data/home/widgets/CancelAppointmentDialog';
import {
  statusCheckColor,
  statusCheckDescription,
  statusCheckIcon,
  statusCheckTitle,
} from '@/features/data/home/widgets/statusCheckColor';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { whenText } from '@/features/data/home/widgets/whenText';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import { DoctorBoxDetialAppointmentWidget } from '@/features/data/home/widgets/DoctorBoxDetialAppointmentWidget';
import { STATUS_GREEN, withOpacity } from '@/features/data/home/widgets/statusCheckColor';
import { StatusShapeWidget } from '@/features/data/home/widgets/StatusShapeWidget';
import { formatNumber, t as message, useT } from '@/core/i18n';
import { ageText as ageInYears, NOT_GIVEN } from '@/utils/functions/calculateAge';
import { decimalText } from './appointmentGroups';
import styles from './DetailAppointmentScreen.module.css';

/**
 * These values arrive as navigation extras, so the records are optional: a page reopened from its
 * address has none. The title and description are finished text, not message ids.
 */
export interface DetailAppointmentScreenProps {
  doctorModel?: DoctorModel;
  newappointmentModel?: NewappointmentModel;
  /** "#RRGGBB"; none draws a transparent pill with a green badge. */
  statusColor?: string;
  statusIcon: string;
  image: string;
  title: string;
  descriptionStatus: string;
  dateTimeSchedule?: DateTimeSchedule;
}

/** One appointment: the doctor, its status, the patient and the problem the parent described. */
export function DetailAppointmentScreen(props: DetailAppointmentScreenProps) {
  const isMobile = useIsMobile();
  const t = useT();
  // Taken out of the props so that the check below narrows it to a present doctor, which
  // AppointmentDetails requires.
  const { doctorModel } = props;
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('home.detail.title')} isIcon isMobile={isMobile} />
        {/* Reopened from the address bar, the page has lost its records: there is nothing to show. */}
        {doctorModel ? (
          <AppointmentDetails {...props} doctorModel={doctorModel} isMobile={isMobile} />
        ) : (
          <div className={styles.notFound}>
            <ItemNotFoundWidget isMobile={isMobile} />
          </div>
        )}
      </ResponsiveLayout>
    </FadeInPage>
  );
}

/**
 * The HTTP client is looked up when a bloc is made, not when this module loads, so the locator
 * need not be filled at import time.
 */
const newCancelBloc = () => new CancelAppointmentBloc(new AppointmentCancellation(locator.get(HttpClient)));
/**
 * Message ids rather than texts, so the words are looked up in the current language at each
 * drawing.
 */
const EVENT_WORDS: Record<string, MessageId> = {
  APPROVED: 'home.status.approved',
  CANCELLED: 'home.status.cancelled',
  PENDING: 'home.status.pending',
};

/**
 * Kept outside the component, so each drawing passes the same array to the live updates hook.
 */
const APPOINTMENT_CHANGES = ['appointment'];

/**
 * The appointment as the app knows it now: the latest home bundle's copy (read again whenever the
 * service tells of a change, or `reload` is called), else the one the screen was opened with.
 */
function useCurrentAppointment(opened: NewappointmentModel | undefined) {
  // Made by `newHomeBloc` for this screen instead of taken from the shared `useHomeBloc`, so
  // loading here does not put the appointment list into its loading state.
  const bloc = useScreenBloc(newHomeBloc, () => new DisplayHomeContent());
  // The refresh event emits no loading state, so the newer copy stays on the page while the next
  // one is fetched and also if that fails.
  const reload = () => bloc.add(new RefreshHomeContent());
  useLiveChanges(reload, APPOINTMENT_CHANGES);
  // While the first load runs the state is not HomeFetchData, so the opened record is drawn at
  // once without a spinner.
  return { current: latestCopy(opened, useBlocState(bloc)), reload };
}

function latestCopy(opened: NewappointmentModel | undefined, home: unknown): NewappointmentModel | undefined {
  // An id of 0 counts as no id: searching for it could match some other record that also has 0.
  if (!opened || opened.id === 0 || !(home instanceof HomeFetchData)) return opened;
  // Only the last bundle is searched: with two bundles, a match in the first is ignored. An empty
  // list of bundles gives undefined, as the failure arm does.
  const latest = home.result.fold(
    () => undefined,
    (bundles) => bundles.at(-1)?.newAppointments.find((a) => a.id === opened.id),
  );
  // An appointment missing from the newest bundle keeps its opened record instead of vanishing
  // from the page.
  return latest ?? opened;
}

/** A cancellation is open to the parent for a pending or approved appointment of a coming day. */
function cancellable(appointment: NewappointmentModel | undefined, today: string): boolean {
  // Without a real id there is nothing the service could be asked to cancel.
  if (!appointment || appointment.id === 0) return false;
  // The match is exact and in capitals: "approved" does not count as APPROVED here.
  if (appointment.status !== 'PENDING' && appointment.status !== 'APPROVED') return false;
  // Both sides are year-month-day text with padded parts, so comparing text compares dates. With
  // today "2025-03-04", "2025-03-05" can be cancelled, but "2025-03-04" itself cannot.
  return appointment.workSchedule.date > today;
}

function localToday(): string {
  // Read in local time: a date cut from an ISO timestamp would be the UTC day, which near midnight
  // can be yesterday or tomorrow for the parent.
  const d = new Date();
  // Months count from 0, so March is 2 and becomes "03". Without the padding, "2025-3-4" would
  // sort after "2025-12-01" and break the comparison in `cancellable`.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function AppointmentDetails({
  isMobile,
  doctorModel,
  newappointmentModel,
  statusColor: openedColor,
  statusIcon: openedIcon,
  image,
  title: openedTitle,
  descriptionStatus: openedDescription,
  dateTimeSchedule,
}: DetailAppointmentScreenProps & { doctorModel: DoctorModel; isMobile: boolean }) {
  const size = (mobile: number, wide: number) => (isMobile ? mobile : wide);
  const t = useT();
  // Set once the service has confirmed the cancellation, and not set back while this component
  // lives.
  const [cancelledHere, setCancelledHere] = useState(false);
  const { current, reload } = useCurrentAppointment(newappointmentModel);
  // Cancelled is final: once the parent has cancelled here, nothing later changes it.
  const status = cancelledHere ? 'CANCELLED' : current?.status;
  // True when the status differs from the one the page was opened with, for instance opened as
  // PENDING and now APPROVED. Only then are the looks worked out anew; otherwise those handed over
  // by the opening screen stay. Without any appointment the status is undefined and nothing has
  // moved.
  const moved = status !== undefined && status !== newappointmentModel?.status;
  const statusColor = moved ? statusCheckColor(status) : openedColor;
  const statusIcon = moved ? statusCheckIcon(status) : openedIcon;
  const title = moved ? statusCheckTitle(status) : openedTitle;
  const descriptionStatus = moved ? statusCheckDescription(status) : openedDescription;
  const lastEvent = current?.lastEvent ?? null;
  // The local flag is needed because the last event may still be the older approval until the
  // reload brings the cancellation. A cancellation by someone else leaves this false, and the
  // doctor's sentence is shown.
  const byParent = status === 'CANCELLED' && (cancelledHere || lastEvent?.by === 'parent');

  const cancelBloc = useScreenBloc(newCancelBloc);
  const cancelState = useBlocState(cancelBloc);
  useBlocListener(cancelBloc, (next) => {
    if (next instanceof CancelDone) {
      // Turns the pill and hides the cancel button right away, before the reload has answered and
      // even if it fails.
      setCancelledHere(true);
      // Asks for the bundle again so that the last event, with its time and note, can follow the
      // new status.
      reload();
    }
    // The bloc accepts another attempt after a failure, and the button is still there for it.
    if (next instanceof CancelFailed) displaySnackBar(next.message);
  });
  const askToCancel = async () => {
    // Taken before the dialog opens, so the answer applies to the appointment on the page at the
    // time of the tap.
    const id = current?.id;
    if (id === undefined) return;
    const confirmed = await showCustomDialog<boolean>((close) => <CancelAppointmentDialog isMobile={isMobile} close={close} />, {
      label: t('home.detail.cancel'),
    });
    // Nothing reaches the service before this point: a dialog closed without a yes leaves the bloc
    // idle.
    if (confirmed) cancelBloc.add(new CancelAppointment(id));
  };
  // Worked out at each drawing, so a status changed by the service takes the button away as soon
  // as the newer copy arrives.
  const canCancel = !cancelledHere && cancellable(current, localToday());

  return (
    <div className={isMobile ? styles.mobile : styles.wide}>
      <DoctorBoxDetialAppointmentWidget
        isMobile={isMobile}
        image={image}
        doctorName={`${doctorModel.user.firstName} ${doctorModel.user.lastName}`}
        specialty={doctorModel.specialities[0]?.name ?? ''}
        ratingText={newappointmentModel ? decimalText(newappointmentModel.ratingAverage) : undefined}
        dateTimeSchedule={dateTimeSchedule}
      />
      <p className={styles.sentence} style={{ fontSize: size(20, 32) }}>
        {descriptionStatus}
      </p>
      <p className={styles.byDoctor} style={{ fontSize: size(16, 24) }}>
        {byParent ? t('home.detail.byYou') : t('home.detail.byDoctor')}
      </p>
      <div
        className={styles.pill}
        style={{
          background: statusColor ? withOpacity(statusColor, 0.3) : 'transparent',
          borderColor: statusColor ?? 'transparent',
        }}
      >
        <StatusShapeWidget isMobile={isMobile} statusColor={statusColor ?? STATUS_GREEN} statusIcon={statusIcon} />
        <span style={{ fontSize: size(18, 26) }}>{title}</span>
      </div>
      {newappointmentModel?.resultsShared ? (
        <p className={styles.shared} style={{ fontSize: size(16, 22) }}>
          {t('home.detail.resultsShared')}
        </p>
      ) : null}
      {newappointmentModel && (newappointmentModel.status === 'APPROVED' || newappointmentModel.status === 'PENDING') ? (
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('home.detail.addToCalendar')}
          backgroundColor="var(--accent)"
          margin="16px 0 0"
          onTap={() => void addToCalendar(newappointmentModel)}
        />
      ) : null}
      {lastEvent && <LatestChange isMobile={isMobile} event={lastEvent} />}
      {canCancel && (
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('home.detail.cancel')}
          width={isMobile ? 240 : 360}
          onTap={() => void askToCancel()}
          isLoading={cancelState instanceof CancelInProgress}
          backgroundColor="var(--pale-blue)"
          borderColor="var(--accent)"
          className={styles.cancel}
        />
      )}

      <hr className={styles.divider} />
      <TitleAndIconWidget
        isMobile={isMobile}
        title={t('home.detail.patient')}
        icon="assets/icons/profile_icon.svg"
        showIcon
        as="h2"
      />
      <PatientDetails isMobile={isMobile} />

      <hr className={styles.divider} />
      <TitleAndIconWidget
        isMobile={isMobile}
        title={t('home.detail.problem')}
        icon="assets/icons/info-circle.svg"
        showIcon
        as="h2"
      />
      <textarea
        className={styles.description}
        style={{ fontSize: size(16, 22) }}
        value={newappointmentModel ? newappointmentModel.description : t('home.detail.sampleProblem')}
        rows={6}
        disabled
        aria-label={t('home.detail.problem')}
      />
    </div>
  );
}

/** The appointment as a calendar file: the browser saves it, phones offer it to the calendar app. */
async function addToCalendar(appointment: NewappointmentModel) {
  // The button does not wait for this function, so failures have to be caught here; otherwise they
  // would end as unhandled rejections and the parent would see nothing.
  try {
    const ics = await appointmentIcs(appointment);
    const file = new Blob([ics], { type: 'text/calendar' });
    // The file is named after the day, such as "appointment-2025-03-04.ics". The text comes from
    // the plain `message` function, because a hook cannot be called outside a component.
    await platform().shareFile(`appointment-${appointment.workSchedule.date}.ics`, file, message('home.detail.shareCalendar'));
  } catch (error) {
    displaySnackBar(message('home.detail.calendarFailed', { reason: String(error) }));
  }
}

/** The latest change of status under the pill: "Approved on Mon، 21 Dec at 10:02", and the note left with it. */
function LatestChange({ isMobile, event }: { isMobile: boolean; event: AppointmentEventModel }) {
  const t = useT();
  // Without a usable time this is empty, and the status word then stands alone instead of in a
  // sentence with a gap.
  const when = whenText(event.at);
  // Only the map's own keys count: a plain lookup of a word like "constructor" would find an
  // inherited member. A status not in the map is shown as the service wrote it.
  const word = Object.hasOwn(EVENT_WORDS, event.to) ? t(EVENT_WORDS[event.to]) : event.to;
  return (
    <div className={styles.latest} style={{ fontSize: isMobile ? 14 : 20 }}>
      <p>{when ? t('home.detail.latestChange', { status: word, when }) : word}</p>
      {event.note && <p className={styles.note}>{event.note}</p>}
    </div>
  );
}

/** The patient, read anew from the service each time the screen opens. */
function PatientDetails({ isMobile }: { isMobile: boolean }) {
  const t = useT();
  const bloc = useScreenBloc(newAuthenticationBloc, () => new DisplayInformationUser());
  const state = useBlocState(bloc);
  if (state instanceof AuthenticationLoading)
    return (
      <div className={styles.spinner}>
        <CircularProgressIndicator label={t('home.detail.loading')} />
      </div>
    );
  // Any state other than loading or a finished request, such as the one before the first event,
  // draws nothing in this section.
  if (!(state instanceof FetchUserDataResponse)) return null;
  // A failed patient request shows its text only in this section; the appointment above stays
  // usable.
  return state.result.fold(
    (failure) => <p className={styles.failure}>{parentText(failure)}</p>,
    (user) => (
      <div className={styles.patient}>
        <BoxDetailWidget isMobile={isMobile} title={t('home.detail.fullName')} value={`${user.firstName} ${user.lastName}`} />
        <BoxDetailWidget isMobile={isMobile} title={t('home.detail.age')} value={ageText(user.birthdate)} />
        <BoxDetailWidget isMobile={isMobile} title={t('home.detail.gender')} value={genderText(user.gender)} />
      </div>
    ),
  );
}

/** The age in whole years in the digits shown, or "Not given" without a readable birth date. */
function ageText(birthdate: string | null | undefined): string {
  const age = ageInYears(birthdate);
  // The marker for a missing age is checked before the conversion, because only a real age such as
  // "7" can become a number to format.
  return age === NOT_GIVEN ? message('home.detail.notGiven') : formatNumber(Number(age));
}

/** A person's own gender: only the exact lower-case values name one. */
function genderText(value: string | null | undefined): string {
  // Null, an empty value and "Male" with a capital all fall through to the last line.
  if (value === 'male') return message('home.detail.male');
  if (value === 'female') return message('home.detail.female');
  return message('home.detail.notGiven');
}
