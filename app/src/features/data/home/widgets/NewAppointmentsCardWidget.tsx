/*
 * Draws one appointment as a card and leads on from it in two ways. The detail button calls back
 * to the caller, who knows the appointment, while the optional rating chip navigates by itself.
 * The card holds no state and works on finished texts, filling in defaults for a missing doctor,
 * specialty or rating and leaving missing times to the time box.
 */
import type { CSSProperties } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { assetUrl, SvgIcon } from '@/common/widgets/SvgIcon';
import { formatNumber, useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { StatusShapeWidget } from './StatusShapeWidget';
import { TimeBoxDoctorCard } from './TimeBoxDoctorCard';
import styles from './AppointmentCards.module.css';

export interface NewAppointmentsCardWidgetProps {
  isMobile: boolean;
  /** "Detail Appointment". */
  onDetail: () => void;
  /** A picture's asset path. */
  image: string;
  statusColor: string;
  /**
   * Used in the status row and in the card's accessible label, so the status does not rest on
   * colour alone.
   */
  statusTitle: string;
  /** An asset path; empty for no icon. */
  statusIcon: string;
  /** CSS margin shorthand. */
  margin?: string;
  backgroundColor?: string;
  doctorName?: string;
  specialty?: string;
  /**
   * Date and time come as two separate texts here, while the doctor box takes them as one schedule
   * object.
   */
  dateText?: string;
  timeText?: string;
  ratingText?: string;
  /** Shows the "Rate Now" chip, which opens the rating screen. */
  rateNow?: boolean;
  /** Width and height come from the list that holds the card. */
  style?: CSSProperties;
  className?: string;
}

/** One appointment: its status, the doctor, the day and time, and the way to its details. */
export function NewAppointmentsCardWidget({
  isMobile,
  onDetail,
  image,
  statusColor,
  statusTitle,
  statusIcon,
  margin,
  backgroundColor = '#F5F0CD',
  doctorName,
  specialty,
  dateText,
  timeText,
  ratingText,
  rateNow = false,
  style,
  className,
}: NewAppointmentsCardWidgetProps) {
  // Needed only for the rating chip; the way to the details stays with onDetail.
  const navigator = useNavigator();
  const t = useT();
  // Worked out once because both the heading and the accessible label use it, so the two name the
  // same doctor even when the default steps in. Only a missing name is replaced; an empty one is
  // shown as it is.
  const doctor = doctorName ?? t('home.card.defaultDoctor');
  const mode = isMobile ? styles.mobile : styles.wide;
  // Later entries win in the inline style: a margin or background inside style overrides the
  // separate props. Filtering the class list drops an absent className, so no stray space is left.
  // As in the doctor box, a span stands in when there is no image.
  return (
    <article
      className={[styles.card, mode, className ?? ''].filter(Boolean).join(' ')}
      style={{ margin, background: backgroundColor, ...style }}
      aria-label={t('home.card.label', { status: statusTitle, doctor })}
    >
      <div className={styles.statusRow}>
        <StatusShapeWidget isMobile={isMobile} statusColor={statusColor} statusIcon={statusIcon} />
        <span className={styles.statusLabel}>{t('home.card.status')}</span>
        <span className={styles.statusTitle}>{statusTitle}</span>
        {rateNow ? (
          <button type="button" className={styles.rateNow} onClick={() => navigator.push('ratingScreen')}>
            <SvgIcon src="assets/icons/star_icon.svg" size={isMobile ? 14 : 20} color="#EDC757" />
            {t('home.card.rateNow')}
          </button>
        ) : null}
      </div>
      <hr className={styles.divider} />
      <div className={styles.body}>
        {image ? (
          <img className={styles.picture} src={assetUrl(image)} alt="" draggable={false} />
        ) : (
          <span className={styles.picture} />
        )}
        <div className={styles.details}>
          <h3 className={styles.name}>{doctor}</h3>
          <p className={styles.specialty}>
            <span className={styles.specialtyText}>{specialty ?? t('home.card.defaultSpecialty')}</span>
            <SvgIcon src="assets/icons/star_icon.svg" size={isMobile ? 16 : 24} color="#EDC757" />
            <span>
              <span className="visually-hidden">{t('home.card.rating')}</span>
              {ratingText ?? formatNumber(0, { minimumFractionDigits: 1 })}
            </span>
          </p>
          <TimeBoxDoctorCard isMobile={isMobile} dateText={dateText} timeText={timeText} />
        </div>
      </div>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('home.card.detail')}
        backgroundColor="var(--accent)"
        onTap={onDetail}
        margin={isMobile ? '8px 0 0' : '12px 0 0'}
      />
    </article>
  );
}
