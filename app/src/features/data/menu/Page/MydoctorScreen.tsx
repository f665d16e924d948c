/*
 * Asks the home bloc for fresh data on opening and splits the records it returns into two tabs
 * with myDoctorLists. The split lists live in local state, fed first by what the bloc already
 * holds and then by a listener. What the page shows, be it spinner, error or tabs, follows the
 * bloc's current state.
 */
import { useEffect, useState } from 'react';
import { useHomeBloc } from '@/appBlocs';
import { CustomTabBarWidget } from '@/common/widgets/CustomTabBarWidget';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { OfflineNote } from '@/common/widgets/OfflineNote';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import {
  DisplayHomeContent,
  HomeErrorHandling,
  HomeFetchData,
  HomeLoading,
  type NewappointmentModel,
} from '@/features/data/home';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import { myDoctorLists } from '../widgets/myDoctorLists';
import { ValidAppointmentWidget } from '../widgets/ValidAppointmentWidget';

/**
 * Put on the cards without looking at each record's status, so the lists must hold approved
 * appointments only.
 */
const APPROVED = { statusColor: '#50DD81', statusIcon: 'assets/icons/done_icon.svg' };

/** The parent's approved appointments: those still to come, and those whose day has passed. */
export function MydoctorScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const home = useHomeBloc();
  const state = useBlocState(home);
  // Runs on the first render only, so data the bloc already holds fills the tabs at once. A failed
  // result starts with empty lists.
  const [lists, setLists] = useState<{ valid: NewappointmentModel[]; expired: NewappointmentModel[] }>(() =>
    state instanceof HomeFetchData
      ? state.result.fold(
          () => ({ valid: [], expired: [] }),
          (records) => myDoctorLists(records),
        )
      : { valid: [], expired: [] },
  );

  useEffect(() => {
    home.add(new DisplayHomeContent());
  }, [home]);

  // A failed result leaves the lists as they were; the failure itself is shown by the check on the
  // state further down.
  useBlocListener(home, (next) => {
    if (next instanceof HomeFetchData)
      next.result.fold(
        () => {},
        (records) => setLists(myDoctorLists(records)),
      );
  });

  if (state instanceof HomeLoading) return <LoadingProgressWidget />;
  // A failure comes in two forms: a state of its own, or a fetched state whose result is a
  // failure.
  const failed = state instanceof HomeErrorHandling || (state instanceof HomeFetchData && !state.result.isSuccess);
  if (failed) return <NotConnectionInternetScreen extraData={() => home.add(new DisplayHomeContent())} />;
  // In a state that is neither loading, failed nor fetched there is nothing to show yet.
  if (!(state instanceof HomeFetchData)) return null;

  const listOrNothing = (appointments: NewappointmentModel[]) =>
    appointments.length > 0 ? (
      <ValidAppointmentWidget
        isMobile={isMobile}
        appointments={appointments}
        {...APPROVED}
        statusTitle={t('member.myDoctor.approved')}
      />
    ) : (
      <ItemNotFoundWidget isMobile={isMobile} />
    );

  return (
    <MemberPageFrame title={t('member.myDoctor.title')}>
      <OfflineNote />
      <CustomTabBarWidget
        isMobile={isMobile}
        tabs={[t('member.myDoctor.valid'), t('member.myDoctor.expired')]}
        pages={[listOrNothing(lists.valid), listOrNothing(lists.expired)]}
        gapHeight={16}
      />
    </MemberPageFrame>
  );
}
