/*
 * Loads the doctors and their specialties through a bloc and lists them as cards that a search
 * text and a filter dialog narrow down. The bloc listener copies each loaded answer into component
 * state, and the visible cards are computed from those lists, the deferred search text and the
 * filter last applied. A pull to refresh or a retry adds another load event to the same bloc. The
 * specialty dialog leads to a separate page with the doctors of the chosen position.
 */
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { newDoctorBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { OfflineNote } from '@/common/widgets/OfflineNote';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useDeferredList } from '@/common/widgets/useDeferredList';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { ApiErrorKind } from '@/core/network/ApiException';
import { useNavigator } from '@/core/routes/RouterView';
import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { DisplayDoctors } from '@/features/data/doctor/presentation/bloc/doctor/DoctorEvent';
import { AllDoctorResponseState, DoctorError, DoctorLoading } from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { AllSpecialtiesDialog } from '@/features/data/doctor/widgets/AllSpecialtiesDialog';
import { DoctorBoxWidget, doctorCardProps } from '@/features/data/doctor/widgets/DoctorBoxWidget';
import {
  doctorsAtPosition,
  initialFilterChoices,
  narrowDoctors,
  type DoctorFilterChoices,
} from '@/features/data/doctor/widgets/doctorFilter';
import { FilterDialogWidget } from '@/features/data/doctor/widgets/FilterDialogWidget';
import { RefreshIndicatorWidget } from '@/features/data/doctor/widgets/RefreshIndicatorWidget';
import { SearchTextFieldWidget } from '@/features/data/doctor/widgets/SearchTextFieldWidget';
import { SpecialtyListWidget } from '@/features/data/doctor/widgets/SpecialtyListWidget';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import styles from './DoctorPages.module.css';

/** The specialists: search, specialty row, "All Specialties" and the doctor cards. */
export function FindDoctorScreen() {
  const t = useT();
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const bloc = useScreenBloc(newDoctorBloc, () => new DisplayDoctors());
  const state = useBlocState(bloc);
  // The lists are kept here and not read from the bloc's current state, so a later loading or
  // error state doesn't empty them.
  const [doctorsList, setDoctorsList] = useState<AllDoctorModel[]>([]);
  const [specialties, setSpecialties] = useState<RecentVisitedModel[]>([]);
  const [search, setSearch] = useState('');
  const focusNode = useRef<HTMLInputElement>(null);
  // What the dialog shows (kept between openings) and what "Search" last applied.
  const choices = useRef<DoctorFilterChoices>(initialFilterChoices);
  // Null until a search in the dialog is applied, and null again after a reset; narrowDoctors then
  // gets no filter choices.
  const [applied, setApplied] = useState<DoctorFilterChoices | null>(null);

  useBlocListener(bloc, (next) => {
    // Other states pass through without touching the lists. Both are replaced together, so the
    // specialties and the doctors on screen come from the same answer.
    if (next instanceof AllDoctorResponseState) {
      setDoctorsList(next.doctors);
      setSpecialties(next.specialties);
    }
  });

  // The field shows each keystroke at once; the cards follow as soon as there is time.
  const query = useDeferredValue(search);
  // Runs again only when one of its four inputs changes, so opening a dialog or a change of layout
  // doesn't repeat the search over the whole list.
  const shown = useMemo(
    () => narrowDoctors(doctorsList, query, applied, specialties),
    [doctorsList, query, applied, specialties],
  );
  // A Set looks doctors up by object identity, so narrowDoctors must hand back the very objects of
  // doctorsList; with copies, no card would be found here and all would be hidden.
  const shownSet = useMemo(() => new Set(shown), [shown]);
  // Can be shorter than doctorsList for a while; the list below then reports itself as busy.
  const cards = useDeferredList(doctorsList);
  const reload = () => bloc.add(new DisplayDoctors());
  const refresh = () => bloc.add(new DisplayDoctors(true));

  // Lists never loaded are not empty lists.
  const nothingLoaded = doctorsList.length === 0 && specialties.length === 0;
  // A connection error replaces the page even when doctors are loaded; any other error does so
  // only while both lists are empty, and otherwise the loaded cards stay. This return and the next
  // must stay below the hooks, which React needs called in the same order on each render.
  if (state instanceof DoctorError && (state.error.type === ApiErrorKind.connectionError || nothingLoaded))
    return <NotConnectionInternetScreen extraData={reload} />;
  if (state instanceof DoctorLoading) return <LoadingProgressWidget />;

  // Changes inside the dialog go to a ref, which causes no render, so the cards stay as they are
  // until a search sets the applied choices. A reset clears what is applied at once.
  const openFilter = () =>
    void showCustomDialog(
      (close) => (
        <FilterDialogWidget
          isMobile={isMobile}
          withSpecialties
          initial={choices.current}
          onChanged={(next) => (choices.current = next)}
          onReset={() => setApplied(null)}
          onSearch={setApplied}
          close={close}
        />
      ),
      { label: t('doctor.find.filter') },
    );

  const openAllSpecialties = () =>
    void showCustomDialog(
      (close) => (
        <AllSpecialtiesDialog
          isMobile={isMobile}
          close={close}
          onSelect={(position) => {
            // The dialogs are drawn above every page, so it closes rather than covering the list.
            close();
            // The position is resolved against the lists held now, and the next page receives the
            // finished list of doctors instead of a position.
            navigator.push('/doctorSpecialityScreen', {
              extras: { doctorList: doctorsAtPosition(doctorsList, specialties, position) },
            });
          }}
        />
      ),
      { label: t('doctor.allSpecialties.title') },
    );

  // With 20 doctors loaded and none matching, this is true and the not-found note takes the place
  // of the hidden list. With no doctors loaded it is false, so an empty answer isn't reported as a
  // failed search.
  const narrowedToNothing = doctorsList.length > 0 && shown.length === 0;
  // A doctor without an id is keyed by its place, so the third one gets "at-2".
  return (
    <FadeInPage>
      <RefreshIndicatorWidget onRefresh={refresh}>
        <div className={`${styles.list} ${isMobile ? styles.mobile : styles.wide}`}>
          <OfflineNote />
          <div className={styles.searchRow}>
            <SearchTextFieldWidget isMobile={isMobile} focusNode={focusNode} value={search} onChange={setSearch} />
            <button type="button" className={styles.sortButton} aria-label={t('doctor.find.filter')} onClick={openFilter}>
              <SvgIcon src="assets/icons/sort_icon.svg" size={isMobile ? 24 : 36} />
            </button>
          </div>
          <div className={styles.headingRow}>
            <h2 className={styles.heading}>{t('doctor.find.specialties')}</h2>
            <button type="button" className={styles.seeAll} onClick={openAllSpecialties}>
              {t('doctor.find.seeAll')}
            </button>
          </div>
          <SpecialtyListWidget
            isMobile={isMobile}
            isNavigation
            doctorList={doctorsList}
            specialtyList={specialties}
            className={styles.specialtyRow}
          />
          <h2 className={styles.heading}>{t('doctor.find.specialist')}</h2>
          {narrowedToNothing ? <ItemNotFoundWidget isMobile={isMobile} /> : null}
          {/* Every card stays drawn; a search only hides and shows them, so a keystroke or clearing
              the field redraws no card. */}
          <ul
            className={styles.cards}
            aria-label={t('doctor.find.specialist')}
            aria-busy={cards.length < doctorsList.length || undefined}
            hidden={narrowedToNothing}
          >
            {cards.map((doctor, i) => (
              <li key={doctor.id ?? `at-${i}`} hidden={!shownSet.has(doctor)}>
                <DoctorBoxWidget isLike={false} isMobile={isMobile} {...doctorCardProps(doctor)} />
              </li>
            ))}
          </ul>
        </div>
      </RefreshIndicatorWidget>
    </FadeInPage>
  );
}
