/*
 * Shows the details of one help center from the model passed in, without loading anything itself.
 * The favourite state and the messages action come from hooks keyed to that center. Without a
 * model, the page keeps its app bar and shows a not-found view. Otherwise the sections follow one
 * another in a single scrolling column, with sizes chosen once for mobile or wide layouts.
 */
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CachednetworkimageWidget } from '@/common/widgets/CachednetworkimageWidget';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { localDigits, useT } from '@/core/i18n';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import { BoxDetailWidget } from '@/features/data/doctor/widgets/BoxDetailWidget';
import { ButtonCard } from '@/features/data/doctor/widgets/ButtonCard';
import { genderText } from '@/features/data/doctor/widgets/doctorTexts';
import { useCenterMessages } from '@/features/data/doctor/widgets/NearbyCardWidget';
import { ReadOnlyFieldWidget } from '@/features/data/doctor/widgets/ReadOnlyFieldWidget';
import { SpecialtiesListWidget } from '@/features/data/doctor/widgets/SpecialtiesListWidget';
import { DetailSection } from './DetailSection';
import styles from './DoctorPages.module.css';

export interface NearbyCenterDetailsScreenProps {
  /** Handed by the cards; the heart shows the parent's favourite for this center. */
  isLike: boolean;
  /**
   * Optional because the page can be opened without a center; the not-found view covers that case.
   */
  centerModel?: CenterModel;
}

/** One help center: pictures, description, public details, specialists, address and phone. */
export function NearbyCenterDetailsScreen({ centerModel }: NearbyCenterDetailsScreenProps) {
  const t = useT();
  const isMobile = useIsMobile();
  // Called before the check for a missing model, since hooks must run in the same order on each
  // render; the id is then undefined. The heart below shows this value and toggles it.
  const [isLike, toggleLike] = useFavorite('center', centerModel?.id);
  // May give no function, in which case the messages button is left out and the heart stands
  // alone.
  const openMessages = useCenterMessages(centerModel);
  // Built once and used by both returns, so the title and the back control are the same whether or
  // not the center exists.
  const appBar = <AppBarWidget title={t('doctor.center.title')} isIcon isMobile={isMobile} />;
  // Below this return the model is known to be present, so the sections read its fields without
  // further checks.
  if (!centerModel)
    return (
      <FadeInPage>
        <ResponsiveLayout>
          {appBar}
          <main className={styles.notFound}>
            <ItemNotFoundWidget isMobile={isMobile} />
          </main>
        </ResponsiveLayout>
      </FadeInPage>
    );

  // The two rows scroll sideways: they take the focus so the keyboard can scroll them too.
  const tile = isMobile
    ? { size: 80, imageSize: 32, radius: 16, fontSize: 10 }
    : { size: 174, imageSize: 72, radius: 24, fontSize: 20 };
  // Only the height is fixed, as the width fills the gallery page. The tile sizes above follow the
  // same split: a 32 image in an 80 tile on mobile, 72 in 174 on wide screens.
  const pictureHeight = isMobile ? 200 : 380;

  // List keys include the index because two pictures may share an address and two specialties a
  // name. Pictures are numbered from 1 for screen readers, so index 0 is read as picture 1. The
  // specialists section disappears with its divider when the list is empty, while the gallery
  // heading stays even without pictures. For the address and the phone, the anchor of the heading
  // and the labelledBy of the field must be the same string, or the field loses its label. The
  // phone number is set left to right so that its digits keep their order in right-to-left
  // languages.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        {appBar}
        <main className={`${styles.details} ${isMobile ? styles.mobile : styles.wide}`}>
          <DetailSection isMobile={isMobile} messageId="doctor.center.gallery" icon="assets/icons/gallery.svg" />
          <ul className={styles.gallery} aria-label={t('doctor.center.gallery')} tabIndex={0}>
            {centerModel.images.map((image, i) => (
              <li key={`${i}-${image.imageUrl}`} className={styles.galleryPage}>
                <CachednetworkimageWidget
                  url={image.imageUrl}
                  width="100%"
                  height={pictureHeight}
                  isLoading
                  alt={t('doctor.center.picture', { name: centerModel.name, number: localDigits(String(i + 1)) })}
                  className={styles.galleryImage}
                />
              </li>
            ))}
          </ul>
          <DetailSection isMobile={isMobile} messageId="doctor.center.information" icon="assets/icons/info-circle.svg" />
          <div className={styles.infoBox}>
            <p className={styles.infoText}>{centerModel.centerInformation}</p>
            <div className={styles.infoButtons}>
              <LikeWidget isMobile={isMobile} isLike={isLike} onTap={toggleLike} />
              {openMessages ? (
                <ButtonCard
                  isMobile={isMobile}
                  image="assets/icons/messages.svg"
                  label={t('doctor.card.messages')}
                  margin="0"
                  onTap={openMessages}
                />
              ) : null}
            </div>
          </div>
          <hr className={styles.divider} />
          <DetailSection isMobile={isMobile} messageId="doctor.center.publicDetails" icon="assets/icons/house_icon.svg" />
          <div className={styles.detailRows}>
            <BoxDetailWidget isMobile={isMobile} title={t('doctor.info.fullName')} value={centerModel.name} />
            <BoxDetailWidget
              isMobile={isMobile}
              title={t('doctor.center.ages')}
              value={t('doctor.center.ageRange', {
                min: localDigits(String(centerModel.ageMin)),
                max: localDigits(String(centerModel.ageMax)),
              })}
            />
            <BoxDetailWidget isMobile={isMobile} title={t('doctor.info.gender')} value={genderText(centerModel.gender)} />
          </div>
          {centerModel.specialities.length > 0 ? (
            <>
              <hr className={styles.divider} />
              <DetailSection isMobile={isMobile} messageId="doctor.center.specialists" icon="assets/icons/people.svg" />
              <ul className={styles.specialists} aria-label={t('doctor.center.specialists')} tabIndex={0}>
                {centerModel.specialities.map((specialty, i) => (
                  <li key={`${i}-${specialty.name}`}>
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
            messageId="doctor.center.address"
            icon="assets/icons/location-tick.svg"
            anchor="center-address"
          />
          <ReadOnlyFieldWidget isMobile={isMobile} labelledBy="center-address" value={centerModel.address} />
          <DetailSection
            isMobile={isMobile}
            messageId="doctor.info.clinicPhone"
            icon="assets/icons/call-calling.svg"
            anchor="center-phone"
          />
          <ReadOnlyFieldWidget isMobile={isMobile} labelledBy="center-phone" value={centerModel.phoneNumber} dir="ltr" />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
