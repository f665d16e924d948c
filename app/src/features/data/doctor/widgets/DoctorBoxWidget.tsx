import { memo, useEffect, useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useT } from '@/core/i18n';
import { prefetchRouteWhenIdle } from '@/core/routes/prefetch';
import { useNavigator } from '@/core/routes/RouterView';
import type { AllDoctorModel } from '@/features/data/doctor/data/model/AllDoctorModel';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { ButtonCard } from './ButtonCard';
import { localDecimal } from './doctorTexts';
import { ratingText } from './ratingText';
import styles from './DoctorWidgets.module.css';

export interface DoctorBoxWidgetProps {
  /** The heart starts filled (a card without a doctor id; otherwise the parent's favourite shows). */
  isLike: boolean;
  isMobile: boolean;
  doctorUser?: DoctorUser | null;
  specialty?: RecentVisitedModel | null;
  /** Shown beside the star; "4.0" when not given. */
  rating?: string | null;
  /** Highlights "Male" for "male" and "Female" for "female" (exact). */
  gender?: string | null;
  /** The doctor record's own id, handed to the booking screen. */
  id?: number | null;
}

export const DOCTOR_IMAGE = 'assets/images/doctor_image.jpg';

/** A card's props for a doctor of the catalogue: the person, specialty, rating, gender and record id. */
export function doctorCardProps(doctor: AllDoctorModel) {
  return {
    doctorUser: doctor.user,
    specialty: doctor.specialities,
    rating: ratingText(doctor.ratingAverage),
    gender: doctor.user.gender,
    id: doctor.id,
  };
}

/**
 * A doctor's card: genders, picture, name, specialty and rating, its buttons and "Make Appointment".
 * Drawn again only when its own props change, not with every keystroke of a search above it.
 */
export const DoctorBoxWidget = memo(function DoctorBoxWidget({
  isLike,
  isMobile,
  doctorUser,
  specialty,
  rating,
  gender,
  id,
}: DoctorBoxWidgetProps) {
  const t = useT();
  const navigator = useNavigator();
  // Fixed when the card is made, as the card's record does not change.
  const [fullName] = useState(() => (doctorUser ? `${doctorUser.firstName} ${doctorUser.lastName}` : ''));
  const [ownLike, setOwnLike] = useState(isLike);
  const [favorite, toggleFavorite] = useFavorite('doctor', id);
  const liked = id != null ? favorite : ownLike;
  const flipLike = id != null ? toggleFavorite : () => setOwnLike((v) => !v);
  const specialtyName = specialty?.name ?? '';
  // The doctor's profile and "Make Appointment" open at once: their code comes once the card is shown.
  useEffect(() => prefetchRouteWhenIdle('/doctorInformationScreen', '/makeAppointmentScreen'), []);
  // The doctor's pages carry the user id in their address, to load the doctor again after a reload.
  const doctorKey = doctorUser ? String(doctorUser.id) : '';
  // The matching label sits on a light-blue chip: light-blue text alone cannot be read on the card.
  const genderLabel = (value: string, label: string) =>
    gender === value ? <span className={styles.genderMatch}>{label}</span> : <span className={styles.genderOther}>{label}</span>;
  const male = genderLabel('male', t('doctor.card.male'));
  const female = genderLabel('female', t('doctor.card.female'));

  const openProfile = () =>
    navigator.push('/doctorInformationScreen', {
      params: { doctor: doctorKey },
      extras: { isLike: liked, doctorUser: doctorUser ?? undefined, doctorSpecialities: specialty ?? undefined },
    });
  const openMessages = () =>
    navigator.push('/doctorMessageScreen', {
      extras: { image: DOCTOR_IMAGE, name: fullName, expertise: specialty?.name ?? '', doctorId: id ?? undefined },
    });
  const openSchedule = () =>
    navigator.push('/doctorWorkscheduleScreen', {
      params: { doctor: doctorKey },
      extras: { isLike: liked, doctorUser: doctorUser ?? undefined, specialty: specialty ?? undefined },
    });
  const book = () =>
    navigator.push('/makeAppointmentScreen', {
      params: { doctor: doctorKey },
      extras: { isLike: liked, doctorUser: doctorUser ?? undefined, specialty: specialty ?? undefined, id: id ?? undefined },
    });

  return (
    <article
      className={`${styles.doctorCard} ${isMobile ? styles.cardMobile : styles.cardWide}`}
      aria-label={fullName || t('doctor.card.doctor')}
    >
      <div className={styles.genderRow}>
        <span className={styles.genders}>
          {male}
          <span className={styles.genderSeparator}> | </span>
          {female}
        </span>
        <button
          type="button"
          className={styles.infoButton}
          onClick={openProfile}
          aria-label={fullName ? t('doctor.card.infoAbout', { name: fullName }) : t('doctor.card.info')}
        >
          {t('doctor.card.info')}
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.doctorBody}>
        <img
          className={styles.doctorImage}
          src={`/${DOCTOR_IMAGE}`}
          alt=""
          width={isMobile ? 96 : 180}
          height={isMobile ? 96 : 180}
        />
        <div className={styles.doctorText}>
          <h3 className={styles.doctorName}>{fullName}</h3>
          <p className={styles.specialtyLine}>
            <span className={styles.ellipsis}>{specialtyName}</span>
            <SvgIcon src="assets/icons/star_icon.svg" size={isMobile ? 16 : 28} color="#EDC757" />
            <span className={styles.rating}>{localDecimal(rating ?? '4.0')}</span>
          </p>
          <div className={styles.buttonsRow}>
            <ButtonCard
              isMobile={isMobile}
              image="assets/icons/messages.svg"
              onTap={openMessages}
              label={t('doctor.card.messages')}
            />
            <ButtonCard
              isMobile={isMobile}
              image="assets/icons/calendar.svg"
              onTap={openSchedule}
              label={t('doctor.card.workSchedule')}
            />
            <LikeWidget isMobile={isMobile} isLike={liked} onTap={flipLike} />
          </div>
        </div>
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('doctor.card.makeAppointment')}
        backgroundColor="var(--accent)"
        onTap={book}
        margin="12px 0 0"
      />
    </article>
  );
});
