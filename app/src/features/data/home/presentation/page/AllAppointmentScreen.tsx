/*
 * Draws the parent's appointments from the shared home bloc's state as a spinner, a no-connection
 * page or three tabs. Mounting sends a display event, and each new state redraws the page. A
 * successful result goes to the tabs, which group the bundles' appointments by status and give
 * each group to a list of cards. A tap on a card opens the detail page with the records and the
 * status looks already worked out.
 */
import * as Tabs from '@radix-ui/react-tabs';
import { useEffect, useState, type CSSProperties } from 'react';
import { useHomeBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { OfflineNote } from '@/common/widgets/OfflineNote';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState } from '@/core/bloc/hooks';
import { useLanguage, useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { DisplayHomeContent } from '@/features/data/home/presentation/bloc/HomeEvent';
import { HomeErrorHandling, HomeFetchData, HomeLoading } from '@/features/data/home/presentation/bloc/HomeState';
import { NewAppointmentsCardWidget } from '@/features/data/home/widgets/NewAppointmentsCardWidget';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import {
  decimalText,
  GROUP_ORDER,
  groupAppointments,
  groupLooks,
  type GroupName,
  type ListedAppointment,
} from './appointmentGroups';
import styles from './AllAppointmentScreen.module.css';

/** The parent's appointments in three tabs by status, from the app-wide home data. */
export function AllAppointmentScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const bloc = useHomeBloc();
  const state = useBlocState(bloc);
  // Serves both ways a load can fail: the failure arm of a finished request and a handler that
  // threw. The event keeps `refresh` at false, so the kept answer may be used.
  const retry = () => bloc.add(new DisplayHomeContent());
  // The app-wide instance may hold an answer from long ago: ask (the cache answers at once when current).
  useEffect(() => {
    // The effect depends on the bloc alone, so redraws do not ask again. The bloc emits
    // HomeLoading first, so the spinner replaces older content until the answer is in.
    bloc.add(new DisplayHomeContent());
  }, [bloc]);

  // Stays null for HomeInitiateState: before the first event is handled, the page is the app bar
  // alone.
  let body = null;
  if (state instanceof HomeLoading) body = <LoadingProgressWidget />;
  else if (state instanceof HomeErrorHandling) body = <NotConnectionInternetScreen extraData={retry} />;
  else if (state instanceof HomeFetchData)
    body = state.result.fold(
      () => <NotConnectionInternetScreen extraData={retry} />,
      () => (
        <>
          <OfflineNote />
          <AppointmentTabs isMobile={isMobile} state={state} />
        </>
      ),
    );
  // The app bar stands outside `body`, so the title stays in place through loading and failure.
  return (
    <FadeInPage>
      <ResponsiveLayout className={styles.layout}>
        <AppBarWidget title={t('home.list.title')} isIcon isMobile={isMobile} />
        {body}
      </ResponsiveLayout>
    </FadeInPage>
  );
}

function AppointmentTabs({ isMobile, state }: { isMobile: boolean; state: HomeFetchData }) {
  const t = useT();
  const { rtl } = useLanguage();
  // Lives only as long as the tabs are drawn. A new HomeLoading takes them off the page, so after
  // another load the first tab is open again.
  const [index, setIndex] = useState(0);
  // Grouped from scratch at each drawing: nothing is counted twice, and a new language writes the times again.
  const groups = groupAppointments(
    state.result.fold(
      () => [],
      (bundles) => bundles,
    ),
  );
  // The tabs library works with text values, so index 2 goes in as "2" and comes back through
  // Number. Triggers and pages both take their number from GROUP_ORDER; if they ran over different
  // lists, a tab would open the wrong page. The same index moves the marker through the `--tab`
  // style variable.
  return (
    // The tabs set their own direction (left to right unless told): the page's, so they run from the right in Arabic.
    <Tabs.Root value={String(index)} onValueChange={(v) => setIndex(Number(v))} className={styles.tabs} dir={rtl ? 'rtl' : 'ltr'}>
      <div className={styles.band}>
        <Tabs.List className={`${styles.bar} ${isMobile ? styles.barMobile : styles.barWide}`} aria-label={t('home.list.tabs')}>
          <span className={styles.marker} style={{ '--tab': index } as CSSProperties} aria-hidden="true" />
          {GROUP_ORDER.map((name, i) => (
            <Tabs.Trigger key={name} value={String(i)} className={styles.tab} style={{ fontSize: isMobile ? 16 : 24 }}>
              {t(groupLooks[name].tab)}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
      </div>
      {GROUP_ORDER.map((name, i) => (
        <Tabs.Content key={name} value={String(i)} className={styles.page}>
          <AppointmentGroup isMobile={isMobile} name={name} items={groups[name]} />
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}

function AppointmentGroup({ isMobile, name, items }: { isMobile: boolean; name: GroupName; items: ListedAppointment[] }) {
  const navigator = useNavigator();
  const t = useT();
  // The looks belong to the group and not to the single appointment, so all cards in a tab share
  // image, colour, icon and title.
  const look = groupLooks[name];
  // An empty group still has its tab, so the page says that nothing was found instead of drawing
  // an empty list.
  if (items.length === 0)
    return (
      <div className={styles.notFound}>
        <ItemNotFoundWidget isMobile={isMobile} />
      </div>
    );
  return (
    <ul className={styles.list}>
      {items.map(({ appointment, schedule }, i) => {
        // Below, a doctor without specialities gives an empty specialty text, since the first
        // entry is read with a fallback.
        const { doctorModel } = appointment;
        // On a tap, the id goes along as a text parameter, while the records and looks travel as
        // extras. The detail page draws from those extras and cannot rebuild them from the id.
        // Title and description are translated here, at the moment of the tap.
        return (
          <li key={i} style={{ height: isMobile ? 256 : 388 }} className={styles.item}>
            <NewAppointmentsCardWidget
              isMobile={isMobile}
              image={look.image}
              statusColor={look.color}
              statusIcon={look.icon}
              statusTitle={t(look.title)}
              doctorName={`${doctorModel.user.firstName} ${doctorModel.user.lastName}`}
              specialty={doctorModel.specialities[0]?.name ?? ''}
              ratingText={decimalText(appointment.ratingAverage)}
              dateText={schedule.dateText}
              timeText={schedule.timeText}
              className={styles.card}
              onDetail={() =>
                navigator.push('/detailAppointmentScreen', {
                  params: { appointment: String(appointment.id) },
                  extras: {
                    doctorModel,
                    newappointmentModel: appointment,
                    statusColor: look.color,
                    statusIcon: look.icon,
                    image: look.image,
                    title: t(look.title),
                    descriptionStatus: t(look.description),
                    dateTimeSchedule: schedule,
                  },
                })
              }
            />
          </li>
        );
      })}
    </ul>
  );
}
