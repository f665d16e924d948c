import { useT } from '@/core/i18n';
import { CustomButtonWidget } from './CustomButtonWidget';
import { SvgIcon } from './SvgIcon';
import styles from './ItemNotFoundWidget.module.css';

/** The "nothing here" block of lists and searches. */
export function ItemNotFoundWidget({ isMobile, onSearch }: { isMobile: boolean; onSearch?: () => void }) {
  const t = useT();
  return (
    <div className={styles.column}>
      <SvgIcon src="assets/icons/item_notfound.svg" size={isMobile ? 160 : 240} />
      <p className={styles.text} style={{ fontSize: isMobile ? 20 : 32 }}>
        {t('common.itemNotFound.title')}
      </p>
      {/* Where there is nowhere better to search, the button is shown as in the design and does nothing. */}
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('common.itemNotFound.searchElse')}
        backgroundColor="var(--accent)"
        onTap={onSearch ?? (() => {})}
        margin="0 16px"
      />
    </div>
  );
}
