/*
 * Draws the home dashboard from the answers of a bloc made for this screen. Events reach the bloc
 * on entry, on a retry or a pull, on a live change, when the cached home answer changes and when
 * the tab is shown again. What comes back is used twice: the listener copies the last bundle of a
 * successful answer into local state, and the body is chosen from the bloc's current state
 * together with that copy. Because the copy outlives later states, loading again or a failed fetch
 * result leaves the earlier dashboard in place. The sections are drawn by a memoized component
 * that receives the copied dashboard as one object.
 */
import { memo, useRef, useState } from 'react';
import { newHomeBloc } from '@/appBlocs';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { OfflineNote } from '@/common/widgets/OfflineNote';
import { PlanBoxWidget } from '@/common/widgets/PlanBoxWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { TestResultWidget } from '@/common/widgets/TestResultWidget';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useShellActions, useTabShownAgain } from '@/common/widgets/shellActions';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { ANSWER_KEYS } from '@/core/network/answerCache';
import { useAskAgainOnChange } from '@/core/network/useAskAgainOnChange';
import { useNavigator } from '@/core/routes/RouterView';
import { SpecialtyListWidget, type RecentVisitedModel } from '@/features/data/doctor';
import type { IntelligenceTestModel } from '@/features/data/home/data/model/IntelligenceTestModel';
import type { NewappointmentModel } from '@/features/data/home/data/model/NewappointmentModel';
import type { PlanModel } from '@/features/data/home/data/model/PlanModel';
import { DisplayHomeContent, RefreshHomeContent } from '@/features/data/home/presentation/bloc/HomeEvent';
import { HomeErrorHandling, HomeFetchData, HomeLoading } from '@/features/data/home/presentation/bloc/HomeState';
import { appointmentDetails } from '@/features/data/home/widgets/appointmentDetails';
import { appointmentDateTime } from '@/features/data/home/widgets/appointmentDateTime';
import { NewAppointmentsCardWidget } from '@/features/data/home/widgets/NewAppointmentsCardWidget';
import { PullToRefresh } from '@/features/data/home/widgets/PullToRefresh';
import { statusCheckColor, statusCheckIcon, statusCheckTitle } from '@/features/data/home/widgets/statusCheckColor';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import styles from './HomeScreen.module.css';

/**
 * Each appointment card on this screen gets this one picture, whoever the doctor is. The path has
 * no leading slash because the card turns it into a URL with assetUrl; the test picture further
 * down goes straight into an img and so starts with one.
 */
const DOCTOR_IMAGE = 'assets/images/doctor_image.jpg';

/**
 * The four lists taken out of one bundle. They are replaced together as one object, so the
 * sections never mix two answers, and the memoized dashboard can tell by reference whether
 * anything arrived.
 */
interface Dashboard {
  appointments: readonly NewappointmentModel[];
  recentVisited: readonly RecentVisitedModel[];
  intelligenceTest: readonly IntelligenceTestModel[];
  plans: readonly PlanModel[];
}

/**
 * Kept outside the component so that each render passes the same array and not a new one.
 */
const APPOINTMENT_CHANGES = ['appointment'];

/**
 * Used when a successful answer holds no bundle and nothing was shown before. It is not null, so
 * the screen counts it as loaded and draws the empty sections instead of a spinner.
 */
const EMPTY: Dashboard = { appointments: [], recentVisited: [], intelligenceTest: [], plans: [] };

/** The Home tab: the parent's new appointments, recent specialties, aptitude results and plans. */
export function HomeScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  // Every visit asks; the repositories' cache answers at once while its bundle is current.
  const bloc = useScreenBloc(newHomeBloc, () => new DisplayHomeContent());
  // Decides which kind of body is drawn; the data inside the body comes from the copy below, not
  // from this state.
  const state = useBlocState(bloc);
  // Null until a bundle arrived: an empty dashboard is shown only when the service said so.
  const [dashboard, setDashboard] = useState<Dashboard | null>(null);
  // The bundle on screen: the same answer again (the cache's, still current) draws nothing anew.
  const shownBundle = useRef<unknown>(null);

  // A failed refresh keeps what was shown; a successful one replaces it with the last bundle.
  useBlocListener(bloc, (next) => {
    // Loading and error states stop here and leave the copy untouched. A HomeFetchData can itself
    // hold a failure, which is why its result is still folded below.
    if (!(next instanceof HomeFetchData)) return;
    // The first callback takes a failure and does nothing on purpose, as the body reads the
    // failure from the state; the second takes the list of bundles.
    next.result.fold(
      () => {},
      (bundles) => {
        // An empty list gives undefined here, which passes the check below and reaches the
        // fallback in the state update.
        const last = bundles.at(-1);
        // Compared by reference, so the skip works only when the very same bundle object comes
        // again. A new object with equal contents is drawn as a new dashboard.
        if (last && last === shownBundle.current) return;
        // A ref is enough because this value is only compared, never drawn, and changing it must
        // not cause a render of its own.
        shownBundle.current = last;
        // The updater form reads the dashboard as it is when the update runs, not as this closure
        // saw it. With no bundle the outcome depends on that: a first answer of [] gives EMPTY,
        // while [] after a loaded bundle keeps that bundle's lists on screen.
        setDashboard((shown) =>
          last
            ? {
                appointments: last.newAppointments,
                recentVisited: last.recentVisited,
                intelligenceTest: last.intelligenceTest,
                plans: last.plan,
              }
            : (shown ?? EMPTY),
        );
      },
    );
  });

  // A change told by the service (a status, a cancellation) shows without a pull.
  useLiveChanges(() => bloc.add(new RefreshHomeContent()), APPOINTMENT_CHANGES);

  // Sends the same plain event as the first visit, so it serves the offline screen's button and
  // both hooks below without forcing anything.
  const retry = () => bloc.add(new DisplayHomeContent());
  // The pull is the one caller here that passes true; live changes use an event of their own.
  const refresh = () => bloc.add(new DisplayHomeContent(true));
  // A booking, a status changed by the staff: the dashboard on screen follows.
  useAskAgainOnChange(ANSWER_KEYS.home, retry);
  // Back on the tab: a bundle older than the cache's short time is asked again.
  useTabShownAgain(retry);
  // Nothing was ever loaded (no connection and no copy) is not an empty dashboard.
  const nothingToShow =
    state instanceof HomeErrorHandling || (state instanceof HomeFetchData && !state.result.isSuccess && !dashboard);
  // Stays null, and the page empty, while no branch below fits, such as before the first bundle
  // has been copied in. The order of the branches matters: a HomeErrorHandling state takes the
  // screen even when a dashboard is held, whereas a failed HomeFetchData does so only when none
  // is. The held copy is not cleared in either case and is drawn again once the state allows it.
  let body = null;
  // A refresh keeps the dashboard on screen; only a first load spins.
  if (state instanceof HomeLoading && !dashboard) body = <LoadingProgressWidget />;
  else if (nothingToShow) body = <NotConnectionInternetScreen extraData={retry} />;
  else if (dashboard)
    body = (
      <PullToRefresh onRefresh={refresh} label={t('home.dashboard.region')}>
        <ResponsiveLayout className={isMobile ? styles.mobile : styles.wide}>
          <OfflineNote />
          <HomeDashboard isMobile={isMobile} dashboard={dashboard} />
        </ResponsiveLayout>
      </PullToRefresh>
    );
  // One wrapper around every body, so going from spinner to dashboard swaps its content without
  // mounting the page wrapper again.
  return <FadeInPage className={styles.page}>{body}</FadeInPage>;
}

/**
 * Fixes the level of the section headings at h2, under which the doctor names on the appointment
 * cards are h3.
 */
function SectionTitle({ isMobile, title }: { isMobile: boolean; title: string }) {
  return <TitleAndIconWidget isMobile={isMobile} title={title} as="h2" className={styles.sectionTitle} />;
}

// Kept between the bundle's arrivals: a refresh that brings the same dashboard draws none of it.
const HomeDashboard = memo(function HomeDashboard({ isMobile, dashboard }: { isMobile: boolean; dashboard: Dashboard }) {
  const navigator = useNavigator();
  // memo compares props only. A hook called in here can still bring a redraw by itself, which is
  // how a new language reaches a dashboard whose data did not change.
  const t = useT();
  // The lists are read without guards, so whoever builds a Dashboard must fill in all four, with
  // empty arrays where there is nothing.
  const { appointments, recentVisited, intelligenceTest, plans } = dashboard;
  // Written at each drawing, so a change of language or digits shows at once.
  const texts = appointments.map((a) => appointmentDateTime(a, 'hh:mm a'));
  const single = appointments.length === 1;
  // A lone card is wider because no neighbour has to peek in beside it: on mobile one appointment
  // gives 370 and three give 325 each; on the wide layout the same cases give 695 and 648.
  const cardWidth = isMobile ? (single ? 370 : 325) : single ? 695 : 648;

  // Sections come and go with their lists. For EMPTY this draws the booking invitation, no recent
  // specialties, the invitation to take the test, the results section with no results and an empty
  // strip of plans. Once a test result exists the invitation disappears and only the results
  // remain. A plan's price is cut to a whole number for the payment page, so 49.9 goes on as 49,
  // while planModel still carries the full value.
  return (
    <>
      <div className={styles.header}>
        <SectionTitle isMobile={isMobile} title={t('home.dashboard.newAppointments')} />
        <button
          type="button"
          className={styles.seeAll}
          style={{ fontSize: isMobile ? 16 : 24 }}
          onClick={() => navigator.push('/allAppointmentScreen')}
        >
          {t('home.dashboard.seeAll')}
        </button>
      </div>

      {appointments.length > 0 ? (
        <ul className={styles.strip} style={{ height: isMobile ? 240 : 370 }} aria-label={t('home.dashboard.newAppointments')}>
          {appointments.map((appointment, i) => {
            // The same status goes to the three helpers for colour, icon and title, so the card's
            // parts agree. The date texts are matched by index, which holds because they were
            // mapped from this same list.
            const { status, doctorModel } = appointment;
            // Read without a guard: each appointment must come with a doctor that has a user.
            const { firstName, lastName } = doctorModel.user;
            return (
              <li key={i} className={styles.stripItem} style={{ width: cardWidth }}>
                <NewAppointmentsCardWidget
                  isMobile={isMobile}
                  image={DOCTOR_IMAGE}
                  statusColor={statusCheckColor(status)}
                  statusIcon={statusCheckIcon(status)}
                  statusTitle={statusCheckTitle(status)}
                  doctorName={`${firstName} ${lastName}`}
                  specialty={doctorModel.specialities[0]?.name ?? ''}
                  dateText={texts[i]?.dateText}
                  timeText={texts[i]?.timeText}
                  className={styles.card}
                  onDetail={() =>
                    navigator.push('/detailAppointmentScreen', {
                      params: { appointment: String(appointment.id) },
                      extras: appointmentDetails(appointment),
                    })
                  }
                />
              </li>
            );
          })}
        </ul>
      ) : (
        <NoAppointment isMobile={isMobile} />
      )}

      {recentVisited.length > 0 ? (
        <>
          <SectionTitle isMobile={isMobile} title={t('home.dashboard.recentVisited')} />
          <SpecialtyListWidget isMobile={isMobile} isNavigation={false} specialtyList={recentVisited} />
        </>
      ) : null}

      {intelligenceTest.length === 0 ? (
        <>
          <SectionTitle isMobile={isMobile} title={t('home.dashboard.testSection')} />
          <div className={styles.testCard}>
            <div className={styles.testText}>
              <h3 className={styles.testHeading} style={{ fontSize: isMobile ? 20 : 32 }}>
                {t('home.dashboard.testSection')}
              </h3>
              <p style={{ fontSize: isMobile ? 14 : 22 }}>
                {isMobile ? t('home.dashboard.testTextShort') : t('home.dashboard.testTextLong')}
              </p>
              <CustomButtonWidget
                isMobile={isMobile}
                label={t('home.dashboard.takeTest')}
                backgroundColor="var(--accent)"
                onTap={() => navigator.push('/typeTestsScreen')}
                margin="0"
                width={isMobile ? 150 : 260}
              />
            </div>
            <img
              className={styles.testPicture}
              src="/assets/images/quorvel_test_image.png"
              alt=""
              style={{ width: isMobile ? 120 : 240 }}
            />
          </div>
        </>
      ) : null}

      <SectionTitle isMobile={isMobile} title={t('home.dashboard.talentResult')} />
      <TestResultWidget isMobile={isMobile} results={intelligenceTest} />

      <SectionTitle isMobile={isMobile} title={t('home.dashboard.plan')} />
      <ul className={styles.strip} style={{ height: isMobile ? 465 : 560 }} aria-label={t('home.dashboard.plans')}>
        {plans.map((plan, i) => (
          <li key={i} className={styles.stripItem} style={{ width: isMobile ? 340 : 478 }}>
            <PlanBoxWidget
              isMobile={isMobile}
              title={plan.name}
              description={plan.description}
              features={plan.features}
              buttonLabel={t('home.dashboard.buy')}
              className={styles.card}
              onButton={() =>
                navigator.push('/payPackagesScreen', {
                  extras: {
                    title: plan.name,
                    description: plan.description,
                    planModel: plan,
                    planDescription: plan.features,
                    price: Math.trunc(plan.price),
                  },
                })
              }
            />
          </li>
        ))}
      </ul>
    </>
  );
});

/** No appointment yet: an invitation to book one with a doctor. */
function NoAppointment({ isMobile }: { isMobile: boolean }) {
  const navigator = useNavigator();
  const t = useT();
  // Holds nothing when this is drawn outside the shell, so it has to be checked before use.
  const shell = useShellActions();
  // Tab 1 is the Doctor tab by position, so this number must follow any change in the shell's tab
  // order. Without a shell there is no tab to select and the route is opened by its name.
  const toDoctors = () => {
    // Inside the shell the Doctor tab is a tab, not a page of its own.
    if (shell) shell.selectTab(1);
    else navigator.go('doctorScreen');
  };
  return (
    <div className={styles.empty}>
      <div className={styles.emptyPanel}>
        <div className={styles.emptyTexts}>
          <p className={styles.emptyTitle} style={{ fontSize: isMobile ? 18 : 28 }}>
            {t('home.empty.title')}
          </p>
          <p className={styles.emptyText} style={{ fontSize: isMobile ? 14 : 22 }}>
            {t('home.empty.text')}
          </p>
        </div>
        <SvgIcon src="assets/images/notAvailbleDoctor.svg" size={isMobile ? 96 : 160} />
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('home.empty.makeAppointment')}
        backgroundColor="var(--accent)"
        onTap={toDoctors}
        margin={isMobile ? '12px 0 0' : '16px 0 0'}
      />
    </div>
  );
}
