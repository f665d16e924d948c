import { CustomButtonWidget } from './CustomButtonWidget';
import { SvgIcon } from './SvgIcon';
import styles from './ItemNotFoundWidget.module.css';

/** The "nothing here" block of lists and searches. */
export function ItemNotFoundWidget({ isMobile }: { isMobile: boolean }) {
  return (
    <div className={styles.column}>
      <SvgIcon src="assets/icons/item_notfound.svg" size={isMobile ? 160 : 240} />
      <p className={styles.text} style={{ fontSize: isMobile ? 20 : 32 }}>
        Item Not Found
      </p>
      {/* Shown as in the design; there is nothing for it to do yet. */}
      <CustomButtonWidget
        isMobile={isMobile}
        label="Search Something Else"
        backgroundColor="var(--accent)"
        onTap={() => {}}
        margin="0 16px"
      />
    </div>
  );
}
