import styles from './LegendRowWidget.module.css';

/** The colours the calendar and the time tiles use, with what each means. */
export const LEGEND = {
  open: { text: 'Open For Booking', color: '#A7BBFF' },
  booked: { text: 'Already Booked', color: '#FBE4E4' },
  nonWorking: { text: 'This Is A Non-Working Day', color: '#E7E6E3' },
} as const;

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
  return (
    <ul className={styles.rows}>
      {rows.map((key) => (
        <LegendRowWidget key={key} isMobile={isMobile} {...LEGEND[key]} />
      ))}
    </ul>
  );
}
