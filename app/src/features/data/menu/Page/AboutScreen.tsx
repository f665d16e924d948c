/*
 * Shows the translated title and text under a picture whose width and height double from 350 by
 * 180 on mobile to 700 by 360 otherwise; its empty alt text marks it as decoration for screen
 * readers.
 */
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import styles from '../widgets/MenuWidgets.module.css';

export function AboutScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  return (
    <MemberPageFrame title={t('member.about.title')}>
      <div className={styles.about}>
        <img
          className={styles.aboutPicture}
          src="/assets/images/about_image.svg"
          alt=""
          width={isMobile ? 350 : 700}
          height={isMobile ? 180 : 360}
        />
        <p className={styles.aboutText}>{t('member.about.text')}</p>
      </div>
    </MemberPageFrame>
  );
}
