import { useT, type MessageId } from '@/core/i18n';
import styles from './LegendRowWidget.module.css';

/** The colours the calendar and the time tiles use, with what each means. */
export const LEGEND = {
  open: { text: 'doctor.legend.open', color: '#A7BBFF' },
  booked: { text: 'doctor.legend.booked', color: '#FBE4E4' },
  nonWorking: { text: 'doctor.legend.nonWorking', color: '#E7E6E3' },
} as const satisfies Record<string, { text: MessageId; color: string }>;

export interface LegendRowWidgetProps {
  isMobile: boolean;
  text: string;
  color: string;
}

/** A small filled circle of the colour, then the text. */
export function LegendRowWidget({ isMobile, text, color }: LegendRowWidgetProps) {
  const size = isMobile ? 14 : 22;
  return (
    <li className={styles.row} style={{ fontSize: isMobile ? 15 : 22 }}>
      <span className={styles.circle} style={{ width: size, height: size, backgroundColor: color }} aria-hidden="true" />
      {text}
    </li>
  );
}

/** Legend rows, by their keys in `LEGEND`. */
export function LegendRows({ isMobile, rows }: { isMobile: boolean; rows: (keyof typeof LEGEND)[] }) {
  const t = useT();
  return (
    <ul className={styles.rows}>
      {rows.map((key) => (
        <LegendRowWidget key={key} isMobile={isMobile} text={t(LEGEND[key].text)} color={LEGEND[key].color} />
      ))}
    </ul>
  );
}
