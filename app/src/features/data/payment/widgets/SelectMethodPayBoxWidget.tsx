import styles from './SelectMethodPayBoxWidget.module.css';

export interface SelectMethodPayBoxWidgetProps {
  isMobile: boolean;
  /** The method chosen on the screen; null while none is. */
  selected: number | null;
  onSelect: (method: number) => void;
  /** A row of its own with an outline; the credit-card row sits inside the card panel instead. */
  isStandalone: boolean;
  title: string;
  /** The row's logo; the credit-card row shows the three card logos. */
  logo?: string;
  method: number;
}

const CARD_LOGOS = ['assets/icons/discover_logo.svg', 'assets/icons/visa_logo.svg', 'assets/icons/mastercard_logo.svg'];

/** One payment method: a round check (the only tappable part), the title and the logo. */
export function SelectMethodPayBoxWidget({
  isMobile,
  selected,
  onSelect,
  isStandalone,
  title,
  logo,
  method,
}: SelectMethodPayBoxWidgetProps) {
  const checked = selected === method;
  const logoHeight = isMobile ? 12 : 32;
  return (
    <div className={`${styles.row} ${isStandalone ? styles.standalone : ''} ${isMobile ? styles.mobile : styles.wide}`}>
      <button
        type="button"
        role="radio"
        aria-checked={checked}
        aria-label={title}
        className={styles.circle}
        onClick={() => onSelect(method)}
      >
        {checked ? <CheckMark /> : null}
      </button>
      <span className={styles.title}>{title}</span>
      <span className={styles.logos}>
        {(isStandalone && logo ? [logo] : CARD_LOGOS).map((src) => (
          <img key={src} src={`/${src}`} alt="" style={{ height: isStandalone ? (isMobile ? 24 : 40) : logoHeight }} />
        ))}
      </span>
    </div>
  );
}

function CheckMark() {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}
