import { useState } from 'react';
import { CachednetworkimageWidget } from '@/common/widgets/CachednetworkimageWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import { t as text, useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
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

/** The message screen's extras for a center (or the placeholder center). */
export function centerMessageExtras(center?: CenterModel | null) {
  return {
    image: center?.images[0]?.imageUrl ?? PLACEHOLDER_CENTER_MESSAGE_IMAGE,
    name: center ? center.name : text('doctor.centers.placeholderName'),
    expertise: '',
  };
}

/** A help center's card: picture, name with messages and like, description and "See Details". */
export function NearbyCardWidget({ isMobile, isLike, centerModel, distance }: NearbyCardWidgetProps) {
  const t = useT();
  const navigator = useNavigator();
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
        <ButtonCard
          isMobile={isMobile}
          image="assets/icons/messages.svg"
          label={t('doctor.centers.messagesTo', { name })}
          onTap={() => navigator.push('/doctorMessageScreen', { extras: centerMessageExtras(centerModel) })}
        />
        <LikeWidget
          isMobile={isMobile}
          isLike={liked}
          onTap={flipLike}
          ariaLabel={t('doctor.centers.like', { name })}
        />
      </div>
      {distance ? <p className={styles.centerDistance}>{distance}</p> : null}
      <p className={styles.centerText}>{centerModel ? centerModel.centerInformation : t('doctor.centers.placeholderText')}</p>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('doctor.centers.seeDetails')}
        ariaLabel={t('doctor.centers.seeDetailsOf', { name })}
        backgroundColor="var(--accent)"
        margin="12px 0 0"
        onTap={() => navigator.push('/nearbyCenterDetailScreen', {
            params: { center: centerModel ? String(centerModel.id) : '' },
            extras: { isLike: liked, centerModel: centerModel ?? undefined },
          })}
      />
    </article>
  );
}
