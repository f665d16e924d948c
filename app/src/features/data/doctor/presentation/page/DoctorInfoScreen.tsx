/*
 * Shows one specialist's profile, built from two sources: the user and specialty handed over by
 * the route, and the doctor records fetched through the shared DoctorBloc. On mount the screen
 * adds an event with the user id; the listener turns the states that follow into a view and, on
 * success, folds the records into the answer. Name, degree and the specialty list are drawn from
 * that answer, while age, gender, address and description come from the handed-over user. The two
 * exported functions are pure, so the merging rules can be tested without rendering.
 */
import { useEffect, useState } from 'react';
import { useDoctorBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener } from '@/core/bloc/hooks';
import { formatNumber, useT } from '@/core/i18n';
import { useNavigator, usePageTop } from '@/core/routes/RouterView';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import type { SpecialtyDoctor } from '@/features/data/doctor/data/model/SpecialtyDoctor';
import { DisplaySpecialtyDoctor } from '@/features/data/doctor/presentation/bloc/doctor/DoctorEvent';
import { DoctorError, DoctorLoading, SpecialtyDoctorResponse } from '@/features/data/doctor/presentation/bloc/doctor/DoctorState';
import { BoxDetailWidget } from '@/features/data/doctor/widgets/BoxDetailWidget';
import { ButtonCard } from '@/features/data/doctor/widgets/ButtonCard';
import { genderText } from '@/features/data/doctor/widgets/doctorTexts';
import { DOCTOR_IMAGE } from '@/features/data/doctor/widgets/DoctorBoxWidget';
import { ReadOnlyFieldWidget } from '@/features/data/doctor/widgets/ReadOnlyFieldWidget';
import { SpecialtiesListWidget } from '@/features/data/doctor/widgets/SpecialtiesListWidget';
import { useDoctorFavorite } from '@/features/data/doctor/widgets/useDoctorFavorite';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { calculateAge } from '@/utils/functions/calculateAge';
import { DetailSection } from './DetailSection';
import styles from './DoctorPages.module.css';

export interface DoctorInfoScreenProps {
  isLike: boolean;
  /**
   * When absent, the records of NO_DOCTOR_USER_ID are asked for, and gender, address and
   * description fall back to fixed values.
   */
  doctorUser?: DoctorUser;
  /**
   * The single specialty the doctor was listed under. It leads the specialty tiles, and is passed
   * on unchanged to the work-schedule route.
   */
  doctorSpecialities?: RecentVisitedModel;
}

// The user whose records a profile without a doctor asks for.
const NO_DOCTOR_USER_ID = 8;
const PLACEHOLDER_ADDRESS = '1234 Maple Street - Suite 567, Downtown Building -Toronto, ON M5A 1A1 - Canada';

/**
 * What the records contribute to the profile. Only a successful response writes it, so it outlives
 * a later loading or error view.
 */
interface Answer {
  fullName: string;
  /** The record's own degree; empty when the service sent none. */
  degree: string;
  /** Every specialty of the doctor, each once, in the records' order. */
  specialties: readonly RecentVisitedModel[];
}

/**
 * Name, degree and specialties from the records: the last record names the doctor, and every
 * specialty met is kept; an empty answer changes nothing.
 */
export function readDoctorAnswer(doctors: readonly SpecialtyDoctor[], before: Answer): Answer {
  // Starting from the earlier values is what makes an empty list of records leave the name and
  // degree alone.
  let { fullName, degree } = before;
  const specialties: RecentVisitedModel[] = [];
  for (const record of doctors) {
    fullName = `${record.user.firstName} ${record.user.lastName}`;
    // Overwritten by each record, even with an empty string; the earlier degree isn't kept then,
    // and the profile shows its default degree text.
    degree = record.degree;
    // Names decide what counts as a duplicate, and the first one met wins. Records with A, B and
    // then B, C give A, B, C, with B being the first record's object.
    for (const s of record.specialities) if (!specialties.some((k) => k.name === s.name)) specialties.push(s);
  }
  // Specialties follow a different rule from the name and degree: records that carry none at all
  // leave the earlier list standing.
  return { fullName, degree, specialties: specialties.length > 0 ? specialties : before.specialties };
}

/** The doctor's specialties as the profile shows them: the one the doctor lists showed comes first. */
export function specialtiesShown(specialties: readonly RecentVisitedModel[], listed?: RecentVisitedModel): RecentVisitedModel[] {
  // A listed specialty with an empty name counts as none. Otherwise the records' own entry of that
  // name is preferred, and the listed object is used only when the records lack it, so it is shown
  // in either case.
  const first = listed && listed.name !== '' ? (specialties.find((s) => s.name === listed.name) ?? listed) : undefined;
  // Filtering by name keeps the leading one from appearing twice: P, C, S with C listed becomes C,
  // P, S. Both branches build a new array, so the list held in the answer is never reordered.
  return first ? [first, ...specialties.filter((s) => s.name !== first.name)] : [...specialties];
}

/**
 * Exactly one of these is drawn at a time; 'profile' is entered only through a successful
 * response.
 */
type View = 'loading' | 'error' | 'profile';

/** The specialist's profile. */
export function DoctorInfoScreen({ isLike: initialLike, doctorUser, doctorSpecialities }: DoctorInfoScreenProps) {
  const t = useT();
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  // Read when a state comes, so coming to or leaving the top redraws nothing.
  const top = usePageTop();
  const bloc = useDoctorBloc();
  // The prop is only the starting value. The hook's current value is what the heart draws and what
  // the work-schedule route receives.
  const [isLike, toggleLike] = useDoctorFavorite(doctorUser?.id, initialLike);
  const [answer, setAnswer] = useState<Answer>({ fullName: '', degree: '', specialties: [] });
  // The shared machine may still hold another screen's state: draw only what our own request brings.
  const [view, setView] = useState<View>('loading');
  // Depends on the id alone, so a new DoctorUser object with the same id doesn't cause another
  // request.
  const userId = doctorUser ? doctorUser.id : NO_DOCTOR_USER_ID;
  const ask = () => bloc.add(new DisplaySpecialtyDoctor(userId));

  useBlocListener(bloc, (state) => {
    // States that come while another page is on top are dropped, because they may answer that
    // page's request and would replace this profile with its loading or error view.
    if (!top.isTop) return;
    // States not named in this chain, such as the booking ones or WorkScheduelDoctorLoading, leave
    // the view as it is.
    if (state instanceof DoctorLoading) setView('loading');
    else if (state instanceof DoctorError) setView('error');
    else if (state instanceof SpecialtyDoctorResponse) {
      // The updater form merges into the latest answer, not the one captured when this listener
      // was created.
      setAnswer((before) => readDoctorAnswer(state.doctors, before));
      setView('profile');
    }
  });
  // Asks once on mount and again only when the bloc or the user id changes; the state changes
  // above redraw the screen without a new request.
  useEffect(() => {
    bloc.add(new DisplaySpecialtyDoctor(userId));
  }, [bloc, userId]);

  // These early returns must stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (view === 'loading') return <LoadingProgressWidget />;
  // The error view gets the same request the effect makes, so asking again goes through loading
  // and the listener like the first time.
  if (view === 'error') return <NotConnectionInternetScreen extraData={ask} />;

  const today = new Date();
  // Built from the local date parts, because toISOString works in UTC and could name the
  // neighbouring day. getMonth counts from 0, so January gives 0 + 1, padded to "01".
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // Using || and not ?? lets an empty birthdate fall back to today as well as a missing one.
  const age = calculateAge(doctorUser?.birthdate || todayText, today);
  // Worked out on each render and not stored, so the answer keeps the records' order and the
  // listed specialty only affects the display.
  const specialties = specialtiesShown(answer.specialties, doctorSpecialities);
  const tile = isMobile
    ? { size: 80, imageSize: 32, radius: 16, fontSize: 10 }
    : { size: 174, imageSize: 72, radius: 24, fontSize: 20 };

  // Three things hold this markup together. The anchor given to a DetailSection becomes an element
  // id, and the list or field below it is labelled by that id, so the two strings must match. The
  // tiles use the specialty name as their key, which works because both functions above leave each
  // name in the list once. The message button passes on the first shown specialty, or an empty
  // string when there is none, and the whole specialty section is left out in that case.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('doctor.info.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.details} ${isMobile ? styles.mobile : styles.wide}`}>
          <section className={styles.profileCard} aria-label={answer.fullName || t('doctor.card.doctor')}>
            <img
              src={`/${DOCTOR_IMAGE}`}
              alt=""
              className={styles.profileImage}
              width={isMobile ? 110 : 200}
              height={isMobile ? 110 : 200}
            />
            <div className={styles.profileText}>
              <p className={styles.profileName}>{answer.fullName}</p>
              <div className={styles.profileButtons}>
                <ButtonCard
                  isMobile={isMobile}
                  image="assets/icons/messages.svg"
                  label={t('doctor.card.messages')}
                  onTap={() =>
                    navigator.push('/doctorMessageScreen', {
                      extras: { image: DOCTOR_IMAGE, name: answer.fullName, expertise: specialties[0]?.name ?? '' },
                    })
                  }
                />
                <ButtonCard
                  isMobile={isMobile}
                  image="assets/icons/calendar.svg"
                  label={t('doctor.card.workSchedule')}
                  onTap={() =>
                    navigator.pushReplacement('/doctorWorkscheduleScreen', {
                      params: { doctor: doctorUser ? String(doctorUser.id) : '' },
                      extras: { isLike, doctorUser, specialty: doctorSpecialities },
                    })
                  }
                />
                <LikeWidget isMobile={isMobile} isLike={isLike} onTap={toggleLike} />
              </div>
            </div>
          </section>
          <hr className={styles.divider} />
          <DetailSection isMobile={isMobile} messageId="doctor.info.personalDetails" icon="assets/icons/profile_icon.svg" />
          <div className={styles.detailRows}>
            <BoxDetailWidget isMobile={isMobile} title={t('doctor.info.fullName')} value={answer.fullName} />
            <BoxDetailWidget
              isMobile={isMobile}
              title={t('doctor.info.degree')}
              value={answer.degree || t('doctor.info.defaultDegree')}
            />
            <BoxDetailWidget isMobile={isMobile} title={t('doctor.info.age')} value={formatNumber(age)} />
            <BoxDetailWidget
              isMobile={isMobile}
              title={t('doctor.info.gender')}
              value={genderText(doctorUser ? doctorUser.gender : 'female')}
            />
          </div>
          {specialties.length > 0 ? (
            <>
              <hr className={styles.divider} />
              <DetailSection
                isMobile={isMobile}
                messageId="doctor.info.specialty"
                icon="assets/icons/profile_icon.svg"
                anchor="doctor-specialty"
              />
              <ul className={styles.specialties} aria-labelledby="doctor-specialty">
                {specialties.map((specialty) => (
                  <li key={specialty.name}>
                    <SpecialtiesListWidget
                      specialty={specialty}
                      width={tile.size}
                      height={tile.size}
                      imageSize={tile.imageSize}
                      radius={tile.radius}
                      textStyle={{ fontSize: tile.fontSize }}
                    />
                  </li>
                ))}
              </ul>
            </>
          ) : null}
          <hr className={styles.divider} />
          <DetailSection
            isMobile={isMobile}
            messageId="doctor.info.clinicAddress"
            icon="assets/icons/location-tick.svg"
            anchor="clinic-address"
          />
          <ReadOnlyFieldWidget
            isMobile={isMobile}
            labelledBy="clinic-address"
            value={doctorUser ? doctorUser.address : PLACEHOLDER_ADDRESS}
          />
          <DetailSection
            isMobile={isMobile}
            messageId="doctor.info.clinicPhone"
            icon="assets/icons/call-calling.svg"
            anchor="clinic-phone"
          />
          <ReadOnlyFieldWidget isMobile={isMobile} labelledBy="clinic-phone" value="+1 123456789" dir="ltr" />
          <DetailSection
            isMobile={isMobile}
            messageId="doctor.info.moreDetails"
            icon="assets/icons/info-circle.svg"
            anchor="more-details"
          />
          <ReadOnlyFieldWidget isMobile={isMobile} labelledBy="more-details" value={doctorUser ? doctorUser.description : ''} />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
