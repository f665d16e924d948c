import { useIsMobile } from '@/common/widgets/useIsMobile';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import styles from '../widgets/MenuWidgets.module.css';

const ABOUT_TEXT =
  "Quorvel was created with one simple belief — that every child on the autism spectrum deserves care that truly understands them. It’s a space where differences are understood, and every unique journey is respected. Designed to support children with autism and their families, the app offers accessible, evidence-based tools for early intervention, personalized learning, and ongoing progress tracking.Our goal is to empower parents, therapists, and educators with practical resources that truly make a difference in each child's development journey. ";

export function AboutScreen() {
  const isMobile = useIsMobile();
  return (
    <MemberPageFrame title="About Quorvel">
      <div className={styles.about}>
        <img
          className={styles.aboutPicture}
          src="/assets/images/about_image.svg"
          alt=""
          width={isMobile ? 350 : 700}
          height={isMobile ? 180 : 360}
        />
        <p className={styles.aboutText}>{ABOUT_TEXT}</p>
      </div>
    </MemberPageFrame>
  );
}
