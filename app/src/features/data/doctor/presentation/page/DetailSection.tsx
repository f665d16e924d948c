import { TitleAndIconWidget } from '@/common/widgets/TitleAndIconWidget';
import { useT, type MessageId } from '@/core/i18n';
import styles from './DoctorPages.module.css';

export interface DetailSectionProps {
  isMobile: boolean;
  /** The section's title. */
  messageId: MessageId;
  icon: string;
  /** Id of the title's box, for the fields and lists it names. */
  anchor?: string;
}

/** A section title with its icon on the doctor's and the center's detail pages. */
export function DetailSection({ isMobile, messageId, icon, anchor }: DetailSectionProps) {
  const t = useT();
  return (
    <div id={anchor} className={styles.section}>
      <TitleAndIconWidget isMobile={isMobile} title={t(messageId)} icon={icon} showIcon as="h2" />
    </div>
  );
}
