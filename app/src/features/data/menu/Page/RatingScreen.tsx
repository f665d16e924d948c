/*
 * Lets the parent pick stars, tick aspects and choose between sending with a name or anonymously,
 * all in local state. Picking stars also picks the follow-up question below them. The state holds
 * message ids rather than texts, so translation happens at each render. Submitting just opens the
 * thank-you page.
 */
import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { RadioButtonWidget } from '@/common/widgets/RadioButtonWidget';
import { RadioCharacter } from '@/common/widgets/RadioCharacter';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT, type MessageId } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { DoctorBoxDetialAppointmentWidget } from '@/features/data/home';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import { QuizClass } from '../widgets/QuizClass';
import { RatingBarWidget } from '../widgets/RatingBarWidget';
import styles from '../widgets/Rating.module.css';

/**
 * Runs from worst to best, and FOLLOW_UP must keep the same length and order: star n belongs to
 * entry n - 1 in both.
 */
const LEVELS: readonly MessageId[] = [
  'member.rating.terrible',
  'member.rating.poor',
  'member.rating.average',
  'member.rating.good',
  'member.rating.excellent',
];
const FOLLOW_UP: readonly MessageId[] = [
  'member.rating.followUpTerrible',
  'member.rating.followUpPoor',
  'member.rating.followUpAverage',
  'member.rating.followUpGood',
  'member.rating.followUpExcellent',
];
/**
 * The starting ticks, with communication already on. These objects are shared by every opening of
 * the screen, so they must not be changed in place.
 */
const ASPECTS = [
  new QuizClass('member.rating.communication', true),
  new QuizClass('member.rating.care', false),
  new QuizClass('member.rating.environment', false),
  new QuizClass('member.rating.onTime', false),
  new QuizClass('member.rating.other', false),
];

/** Rating an appointment. The rating stays on this screen: nothing is checked, kept or sent. */
export function RatingScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  // Null until a star is picked, so that no rating differs from a lowest rating.
  const [rating, setRating] = useState<number | null>(null);
  // Stays null along with the rating, which leaves the follow-up paragraph empty.
  const [followUp, setFollowUp] = useState<MessageId | null>(null);
  const [aspects, setAspects] = useState(ASPECTS);
  const [sending, setSending] = useState(RadioCharacter.characterOne);

  // Expects whole stars from 1 to 5: 4 stars take FOLLOW_UP[3], the "good" question. Both values
  // are set together so that the question cannot lag behind the stars.
  const rate = (stars: number) => {
    setRating(stars);
    setFollowUp(FOLLOW_UP[stars - 1]);
  };
  // Builds a new list with a new object for the flipped row and keeps the other rows as they are.
  // Changing the object itself would alter ASPECTS too, and the tick would survive into the next
  // opening. Working from the list passed in lets two quick taps both count.
  const flip = (index: number) => setAspects((list) => list.map((a, i) => (i === index ? new QuizClass(a.title, !a.ticked) : a)));

  // The follow-up paragraph is rendered even while empty, because screen readers announce changes
  // reliably only in a live region that was already on the page. The aspects are buttons with a
  // checkbox role, so aria-checked carries the tick and the drawn box is hidden from screen
  // readers.
  return (
    <MemberPageFrame title={t('member.rating.title')}>
      <div className={`${styles.column} ${isMobile ? styles.mobile : styles.wide}`}>
        <DoctorBoxDetialAppointmentWidget isMobile={isMobile} image="assets/images/doctor_image.jpg" />
        <hr className={styles.divider} />
        <h2 className={styles.question}>{t('member.rating.question')}</h2>
        <RatingBarWidget isMobile={isMobile} rating={rating} labels={LEVELS.map((level) => t(level))} onRating={rate} />
        <hr className={styles.divider} />
        <p className={styles.followUp} aria-live="polite">
          {followUp ? t(followUp) : ''}
        </p>
        <h2 className={styles.lovedTitle}>
          {t('member.rating.loved')} <span className={styles.required}>{t('member.rating.required')}</span>
        </h2>
        <ul className={styles.aspects}>
          {aspects.map((aspect, i) => (
            <li key={aspect.title}>
              <button
                type="button"
                role="checkbox"
                aria-checked={aspect.ticked}
                className={styles.aspect}
                onClick={() => flip(i)}
              >
                <span className={aspect.ticked ? `${styles.box} ${styles.ticked}` : styles.box} aria-hidden="true">
                  {aspect.ticked ? (
                    <svg
                      viewBox="0 0 24 24"
                      width="100%"
                      height="100%"
                      fill="none"
                      stroke="#F3F3F3"
                      strokeWidth="3"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    >
                      <path d="M5 12.5l4.5 4.5L19 7.5" />
                    </svg>
                  ) : null}
                </span>
                {t(aspect.title)}
              </button>
            </li>
          ))}
        </ul>
        <TitleAndIconWidget
          isMobile={isMobile}
          title={t('member.rating.sending')}
          icon="assets/icons/information.svg"
          showIcon
          as="h2"
          style={{ fontSize: isMobile ? 14 : 20 }}
          className={styles.sendingTitle}
        />
        <div role="radiogroup" aria-label={t('member.rating.sending')} className={styles.radios}>
          <RadioButtonWidget
            isMobile={isMobile}
            groupValue={sending}
            value={RadioCharacter.characterOne}
            label={t('member.rating.withName')}
            onChanged={setSending}
          />
          <RadioButtonWidget
            isMobile={isMobile}
            groupValue={sending}
            value={RadioCharacter.secondeCharacter}
            label={t('member.rating.anonymously')}
            onChanged={setSending}
          />
        </div>
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('member.rating.submit')}
        backgroundColor="var(--accent)"
        margin="48px 20px"
        onTap={() => navigator.push('successfulSubmitRateScreen')}
      />
    </MemberPageFrame>
  );
}
