/*
 * Draws a doctor's picture, name and specialty with buttons for the profile, messages and
 * favorite. The heart's state lives in useDoctorFavorite, which is seeded from `isLike` and
 * returns the flag with its toggle; the profile button hands the current flag on, so a change made
 * here travels with the navigation. Both the user and the specialty may be missing, and each use
 * has its own fallback.
 */
import { useState } from 'react';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import type { DoctorUser } from '@/features/data/doctor/data/model/DoctorUser';
import type { RecentVisitedModel } from '@/features/data/doctor/data/model/RecentVisitedModel';
import { ButtonCard } from './ButtonCard';
import { DOCTOR_IMAGE } from './DoctorBoxWidget';
import { useDoctorFavorite } from './useDoctorFavorite';
import styles from './DoctorWidgets.module.css';

export interface DoctorBoxProps {
  isMobile: boolean;
  /** Filled heart; a tap flips it. Without a flag the heart stays as it is. */
  isLike?: boolean | null;
  doctorUser?: DoctorUser | null;
  doctorSpecialities?: RecentVisitedModel | null;
}

/** The compact doctor card at the top of the work schedule and booking screens. */
export function DoctorBox({ isMobile, isLike, doctorUser, doctorSpecialities }: DoctorBoxProps) {
  const t = useT();
  const navigator = useNavigator();
  const [fullName] = useState(() => (doctorUser ? `${doctorUser.firstName} ${doctorUser.lastName}` : ''));
  const [liked, toggleLiked] = useDoctorFavorite(doctorUser?.id, isLike ?? false);

  // Replaces the current route, whereas the messages screen is pushed on top of it. Without a
  // doctor the route parameter is an empty string, and null extras are turned into undefined.
  const openProfile = () =>
    navigator.pushReplacement('/doctorInformationScreen', {
      params: { doctor: doctorUser ? String(doctorUser.id) : '' },
      extras: { isLike: liked, doctorUser: doctorUser ?? undefined, doctorSpecialities: doctorSpecialities ?? undefined },
    });
  // A missing specialty is sent as an empty string here, although the card itself shows a default
  // text in that case.
  const openMessages = () =>
    navigator.push('/doctorMessageScreen', {
      extras: { image: DOCTOR_IMAGE, name: fullName, expertise: doctorSpecialities?.name ?? '' },
    });

  // Without a doctor the name is empty, so the section falls back to a general label and is never
  // left unnamed.
  return (
    <section
      className={`${styles.doctorBox} ${isMobile ? styles.cardMobile : styles.cardWide}`}
      aria-label={fullName || t('doctor.card.doctor')}
    >
      <img
        className={styles.doctorImage}
        src={`/${DOCTOR_IMAGE}`}
        alt=""
        width={isMobile ? 96 : 180}
        height={isMobile ? 96 : 180}
      />
      <div className={styles.doctorText}>
        <h2 className={styles.doctorName}>{fullName}</h2>
        <p className={styles.boxSpecialty}>{doctorSpecialities ? doctorSpecialities.name : t('doctor.box.defaultSpecialty')}</p>
        <div className={styles.buttonsRow}>
          <button type="button" className={styles.infoButton} onClick={openProfile}>
            {t('doctor.card.info')}
          </button>
          <ButtonCard
            isMobile={isMobile}
            image="assets/icons/messages.svg"
            onTap={openMessages}
            label={t('doctor.card.messages')}
            margin="0 12px"
          />
          <LikeWidget isMobile={isMobile} isLike={liked} onTap={toggleLiked} />
        </div>
      </div>
    </section>
  );
}
