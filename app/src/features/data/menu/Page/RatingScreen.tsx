import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { RadioButtonWidget } from '@/common/widgets/RadioButtonWidget';
import { RadioCharacter } from '@/common/widgets/RadioCharacter';
import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import { DoctorBoxDetialAppointmentWidget } from '@/features/data/home';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import { QuizClass } from '../widgets/QuizClass';
import { RatingBarWidget } from '../widgets/RatingBarWidget';
import styles from '../widgets/Rating.module.css';

const LEVELS = ['Terrible', 'Poor', 'Average', 'Good', 'Excellent'] as const;
const FOLLOW_UP = [
  "We're Sorry Your Experience Wasn't Good\nPlease Help Us Understand What Went Wrong.",
  'Thanks For Your Feedback.\nWe’d Like To Know Both The Good And The Bad.',
  "Thanks For Sharing. We'd Love To Know How We Can Do Better.",
  'Great To Hear You Had A Good Experience!\nTell Us What Could Make It Even Better.',
  'Amazing! We’re Glad You’re Fully Satisfied.',
] as const;
const ASPECTS = [
  new QuizClass('Excellent Communication', true),
  new QuizClass('Professional Care', false),
  new QuizClass('Clean And Calm Environment', false),
  new QuizClass('On-Time Appointment', false),
  new QuizClass('Other', false),
];

/** Rating an appointment. The rating stays on this screen: nothing is checked, kept or sent. */
export function RatingScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const [rating, setRating] = useState<number | null>(null);
  const [followUp, setFollowUp] = useState('');
  const [aspects, setAspects] = useState(ASPECTS);
  const [sending, setSending] = useState(RadioCharacter.characterOne);

  const rate = (stars: number) => {
    setRating(stars);
    setFollowUp(FOLLOW_UP[stars - 1]);
  };
  const flip = (index: number) => setAspects((list) => list.map((a, i) => (i === index ? new QuizClass(a.title, !a.ticked) : a)));

  return (
    <MemberPageFrame title="Leave a Rating">
      <div className={`${styles.column} ${isMobile ? styles.mobile : styles.wide}`}>
        <DoctorBoxDetialAppointmentWidget isMobile={isMobile} image="assets/images/doctor_image.jpg" />
        <hr className={styles.divider} />
        <h2 className={styles.question}>How Would You Rate Your Appointment?</h2>
        <RatingBarWidget isMobile={isMobile} rating={rating} labels={LEVELS} onRating={rate} />
        <hr className={styles.divider} />
        <p className={styles.followUp} aria-live="polite">
          {followUp}
        </p>
        <h2 className={styles.lovedTitle}>
          What Did You Love Most? <span className={styles.required}>(Required)</span>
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
                {aspect.title}
              </button>
            </li>
          ))}
        </ul>
        <TitleAndIconWidget
          isMobile={isMobile}
          title="How Should Your Feedback Be Sent?"
          icon="assets/icons/information.svg"
          showIcon
          as="h2"
          style={{ fontSize: isMobile ? 14 : 20 }}
          className={styles.sendingTitle}
        />
        <div role="radiogroup" aria-label="How Should Your Feedback Be Sent?" className={styles.radios}>
          <RadioButtonWidget
            isMobile={isMobile}
            groupValue={sending}
            value={RadioCharacter.characterOne}
            label="With My Name"
            onChanged={setSending}
          />
          <RadioButtonWidget
            isMobile={isMobile}
            groupValue={sending}
            value={RadioCharacter.secondeCharacter}
            label="Anonymously"
            onChanged={setSending}
          />
        </div>
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label="Submit Feedback"
        backgroundColor="var(--accent)"
        margin="48px 20px"
        onTap={() => navigator.push('successfulSubmitRateScreen')}
      />
    </MemberPageFrame>
  );
}
