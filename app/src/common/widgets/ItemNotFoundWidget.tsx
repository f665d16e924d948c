import { CustomButtonWidget } from './CustomButtonWidget';
import { SvgIcon } from './SvgIcon';
import styles from './ItemNotFoundWidget.module.css';

/** The "nothing here" block of lists and searches. */
export function ItemNotFoundWidget({ isMobile, onSearch }: { isMobile: boolean; onSearch?: () => void }) {
  return (
    <div className={styles.column}>
      <SvgIcon src="assets/icons/item_notfound.svg" size={isMobile ? 160 : 240} />
      <p className={styles.text} style={{ fontSize: isMobile ? 20 : 32 }}>
        Item Not Found
      </p>
      {/* Where there is nowhere better to search, the button is shown as in the design and does nothing. */}
      <CustomButtonWidget
        isMobile={isMobile}
        label="Search Something Else"
        backgroundColor="var(--accent)"
        onTap={onSearch ?? (() => {})}
        margin="0 16px"
      />
    </div>
  );
}
