/*
 * Draws a dialog body with a close button and one button per entry of categoryTiles(). It keeps no
 * state: a tap reports the tile's index through `onSelect` and does not call `close`, so closing
 * after a choice is left to the caller.
 */
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useT } from '@/core/i18n';
import { categoryTiles } from './doctorTexts';
import styles from './DoctorWidgets.module.css';

export interface AllSpecialtiesDialogProps {
  isMobile: boolean;
  /** A tile was chosen, by its position in the table. */
  onSelect: (position: number) => void;
  close: () => void;
}

/** The six fixed specialty tiles in a two-column grid. */
export function AllSpecialtiesDialog({ isMobile, onSelect, close }: AllSpecialtiesDialogProps) {
  const t = useT();
  const picture = isMobile ? 48 : 96;
  // The reported index is a position in categoryTiles(), so reordering that table changes what
  // callers receive for the same tile; `item.key` serves only as React's key. For example, the
  // third tile reports 2.
  return (
    <div className={`${styles.filter} ${isMobile ? styles.filterMobile : styles.filterWide}`}>
      <div className={styles.filterTitleRow}>
        <button type="button" className={styles.iconButton} aria-label={t('doctor.filter.close')} onClick={close}>
          <SvgIcon src="assets/icons/close_icon.svg" size={isMobile ? 24 : 36} />
        </button>
        <h2 className={styles.filterTitle} style={{ fontSize: isMobile ? 20 : 32 }}>
          {t('doctor.allSpecialties.title')}
        </h2>
      </div>
      <div className={styles.filterGrid}>
        {categoryTiles().map((item, i) => (
          <button
            key={item.key}
            type="button"
            className={styles.categoryTile}
            style={{ background: item.color, fontSize: isMobile ? 14 : 22 }}
            onClick={() => onSelect(i)}
          >
            <img src={`/${item.image}`} alt="" width={picture} height={picture} />
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
