import { SvgIcon } from '@/common/widgets/SvgIcon';
import styles from './AppointmentCards.module.css';

export interface StatusShapeWidgetProps {
  isMobile: boolean;
  statusColor: string;
  /** An asset path; empty for a status without icon. */
  statusIcon: string;
}

/** The status badge: a filled circle in the status colour with its icon in the middle. */
export function StatusShapeWidget({ isMobile, statusColor, statusIcon }: StatusShapeWidgetProps) {
  const size = isMobile ? 24 : 32;
  return (
    <span className={styles.shape} style={{ width: size, height: size, background: statusColor }} aria-hidden="true">
      {statusIcon ? <SvgIcon src={statusIcon} size={isMobile ? 14 : 20} color="#FFFFFF" /> : null}
    </span>
  );
}
