import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CachednetworkimageWidget } from '@/common/widgets/CachednetworkimageWidget';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import type { CenterModel } from '@/features/data/doctor/data/model/CenterModel';
import { BoxDetailWidget } from '@/features/data/doctor/widgets/BoxDetailWidget';
import { ButtonCard } from '@/features/data/doctor/widgets/ButtonCard';
import { useCenterMessages } from '@/features/data/doctor/widgets/NearbyCardWidget';
import { ReadOnlyFieldWidget } from '@/features/data/doctor/widgets/ReadOnlyFieldWidget';
import { SpecialtiesListWidget } from '@/features/data/doctor/widgets/SpecialtiesListWidget';
import { displayGender } from '@/utils/functions/displayGender';
import styles from './DoctorPages.module.css';

export interface NearbyCenterDetailsScreenProps {
  /** Handed by the cards; the heart shows the parent's favourite for this center. */
  isLike: boolean;
  centerModel?: CenterModel;
}

/** One help center: pictures, description, public details, specialists, address and phone. */
export function NearbyCenterDetailsScreen({ centerModel }: NearbyCenterDetailsScreenProps) {
  const isMobile = useIsMobile();
  const [isLike, toggleLike] = useFavorite('center', centerModel?.id);
  const openMessages = useCenterMessages(centerModel);
  const appBar = <AppBarWidget title="Detail center" isIcon isMobile={isMobile} />;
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
  const section = (title: string, icon: string, id?: string) => (
    <div id={id} className={styles.section}>
      <TitleAndIconWidget isMobile={isMobile} title={title} icon={icon} showIcon as="h2" />
    </div>
  );
  const tile = isMobile
    ? { size: 80, imageSize: 32, radius: 16, fontSize: 10 }
    : { size: 174, imageSize: 72, radius: 24, fontSize: 20 };
  const pictureHeight = isMobile ? 200 : 380;

  return (
    <FadeInPage>
      <ResponsiveLayout>
        {appBar}
        <main className={`${styles.details} ${isMobile ? styles.mobile : styles.wide}`}>
          {section('Photo Gallery', 'assets/icons/gallery.svg')}
          <ul className={styles.gallery} aria-label="Photo Gallery" tabIndex={0}>
            {centerModel.images.map((image, i) => (
              <li key={`${i}-${image.imageUrl}`} className={styles.galleryPage}>
                <CachednetworkimageWidget
                  url={image.imageUrl}
                  width="100%"
                  height={pictureHeight}
                  isLoading
                  alt={`${centerModel.name}, picture ${i + 1}`}
                  className={styles.galleryImage}
                />
              </li>
            ))}
          </ul>
          {section('Center Information', 'assets/icons/info-circle.svg')}
          <div className={styles.infoBox}>
            <p className={styles.infoText}>{centerModel.centerInformation}</p>
            <div className={styles.infoButtons}>
              <LikeWidget
                isMobile={isMobile}
                isLike={isLike}
                onTap={toggleLike}
              />
              {openMessages ? (
                <ButtonCard
                  isMobile={isMobile}
                  image="assets/icons/messages.svg"
                  label="Messages"
                  margin="0 0 0 12px"
                  onTap={openMessages}
                />
              ) : null}
            </div>
          </div>
          <hr className={styles.divider} />
          {section('Public Details', 'assets/icons/house_icon.svg')}
          <div className={styles.detailRows}>
            <BoxDetailWidget isMobile={isMobile} title="Full Name" value={centerModel.name} />
            <BoxDetailWidget isMobile={isMobile} title="For Ages" value={`${centerModel.ageMin}-${centerModel.ageMax}`} />
            <BoxDetailWidget isMobile={isMobile} title="Gender" value={displayGender(centerModel.gender)} />
          </div>
          {centerModel.specialities.length > 0 ? (
            <>
              <hr className={styles.divider} />
              {section('Specialists', 'assets/icons/people.svg')}
              <ul className={styles.specialists} aria-label="Specialists" tabIndex={0}>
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
          {section('Center Address', 'assets/icons/location-tick.svg', 'center-address')}
          <ReadOnlyFieldWidget isMobile={isMobile} labelledBy="center-address" value={centerModel.address} />
          {section('Clinic Phone', 'assets/icons/call-calling.svg', 'center-phone')}
          <ReadOnlyFieldWidget isMobile={isMobile} labelledBy="center-phone" value={centerModel.phoneNumber} />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
