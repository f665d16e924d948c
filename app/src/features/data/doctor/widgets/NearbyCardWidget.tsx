import { useEffect, useState } from 'react';
import { CachednetworkimageWidget } from '@/common/widgets/CachednetworkimageWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useFavorite } from '@/common/widgets/favorites';
import { failureText } from '@/core/network/failureText';
import { useT } from '@/core/i18n';
import { prefetchRouteWhenIdle } from '@/core/routes/prefetch';
import { useNavigator } from '@/core/routes/RouterView';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import { doctorByUserId } from '../data/repository/recordsByKey';
import { ButtonCard } from './ButtonCard';
import styles from './DoctorWidgets.module.css';

export interface NearbyCardWidgetProps {
  isMobile: boolean;
  /** The heart's first look; none shows as off. */
  isLike?: boolean | null;
  /** Without a center the card shows the placeholder center. */
  centerModel?: CenterModel | null;
  /** How far the center is from the device ("4.2 km away"), when that is known. */
  distance?: string | null;
}

export const PLACEHOLDER_CENTER_MESSAGE_IMAGE = 'assets/images/autism_help_center.png';

/**
 * A center's messages go to the office of its first doctor, whose staff answer for it; a center
 * with no doctor (or the placeholder) has no one to write to, and its message button is left out.
 */
export function useCenterMessages(center?: CenterModel | null): (() => void) | null {
  const navigator = useNavigator();
  const first = center?.doctorInfo[0];
  if (!center || !first) return null;
  return () =>
    void doctorByUserId(String(first.id)).then((result) =>
      result.fold(
        (failure) => displaySnackBar(failureText(failure)),
        (doctor) => {
          if (doctor?.id === undefined) return;
          navigator.push('/doctorMessageScreen', {
            extras: {
              image: first.photo || PLACEHOLDER_CENTER_MESSAGE_IMAGE,
              name: `${first.firstName} ${first.lastName}`,
              expertise: center.name,
              doctorId: doctor.id,
            },
          });
        },
      ),
    );
}

/** A help center's card: picture, name with messages and like, description and "See Details". */
export function NearbyCardWidget({ isMobile, isLike, centerModel, distance }: NearbyCardWidgetProps) {
  const t = useT();
  const navigator = useNavigator();
  const openMessages = useCenterMessages(centerModel);
  // The center's page opens at once: its code comes once the card is shown.
  useEffect(() => prefetchRouteWhenIdle('/nearbyCenterDetailScreen'), []);
  const [ownLike, setOwnLike] = useState<boolean | null>(null);
  // A real center's heart is the parent's favourite; the placeholder's is the card's own.
  const [favorite, toggleFavorite] = useFavorite('center', centerModel?.id);
  const liked = centerModel ? favorite : (ownLike ?? isLike ?? false);
  const flipLike = centerModel ? toggleFavorite : () => setOwnLike((v) => !(v ?? isLike ?? false));
  const name = centerModel ? centerModel.name : t('doctor.centers.placeholderName');
  const pictureHeight = isMobile ? 160 : 300;
  return (
    <article className={`${styles.centerCard} ${isMobile ? styles.cardMobile : styles.cardWide}`} aria-label={name}>
      {centerModel ? (
        <CachednetworkimageWidget
          url={centerModel.images[0]?.imageUrl ?? ''}
          width="100%"
          height={pictureHeight}
          isLoading
          className={styles.centerPicture}
        />
      ) : (
        <img
          className={styles.centerPicture}
          src="/assets/images/autism_help_center.jpg"
          alt=""
          style={{ width: '100%', height: pictureHeight }}
        />
      )}
      <div className={styles.centerTitleRow}>
        <h3 className={styles.centerName}>{name}</h3>
        {openMessages ? (
          <ButtonCard
            isMobile={isMobile}
            image="assets/icons/messages.svg"
            label={t('doctor.centers.messagesTo', { name })}
            onTap={openMessages}
          />
        ) : null}
        <LikeWidget isMobile={isMobile} isLike={liked} onTap={flipLike} ariaLabel={t('doctor.centers.like', { name })} />
      </div>
      {distance ? <p className={styles.centerDistance}>{distance}</p> : null}
      <p className={styles.centerText}>{centerModel ? centerModel.centerInformation : t('doctor.centers.placeholderText')}</p>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('doctor.centers.seeDetails')}
        ariaLabel={t('doctor.centers.seeDetailsOf', { name })}
        backgroundColor="var(--accent)"
        margin="12px 0 0"
        onTap={() =>
          navigator.push('/nearbyCenterDetailScreen', {
            params: { center: centerModel ? String(centerModel.id) : '' },
            extras: { isLike: liked, centerModel: centerModel ?? undefined },
          })
        }
      />
    </article>
  );
}
