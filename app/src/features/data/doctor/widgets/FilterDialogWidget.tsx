/*
 * Draws the filter form for the doctor lists and keeps a working copy of the choices while it is
 * open. Each control builds a new choices object and hands it to `change`, which stores it for
 * drawing and reports it through `onChanged`. The search button passes the stored choices to
 * `onSearch` and then closes, while the close button only closes. Changes already reported through
 * `onChanged` are not taken back on closing, so an owner that keeps them sees them again at the
 * next opening.
 */
import { useState } from 'react';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useT } from '@/core/i18n';
import { CustomCheckbox } from './CustomCheckbox';
import { categoryTiles } from './doctorTexts';
import { clearedFilterChoices, type DoctorFilterChoices } from './doctorFilter';
import { StarRatingBar } from './StarRatingBar';
import styles from './DoctorWidgets.module.css';

export interface FilterDialogWidgetProps {
  isMobile: boolean;
  /** The find-doctor dialog offers the specialty grid; the per-specialty one does not. */
  withSpecialties: boolean;
  /**
   * Read only when the dialog is mounted: a later change of this prop does not alter the choices
   * on display, so a fresh start needs a new mount.
   */
  initial: DoctorFilterChoices;
  /** Every change, at once (the owner may keep the choices for the next opening). */
  onChanged?: (choices: DoctorFilterChoices) => void;
  /** "Rest Filter": the choices were cleared. */
  onReset: (choices: DoctorFilterChoices) => void;
  /** "Search": apply these choices; the dialog closes. */
  onSearch: (choices: DoctorFilterChoices) => void;
  close: () => void;
}

/** The "Filter" dialog of the doctor lists. */
export function FilterDialogWidget({
  isMobile,
  withSpecialties,
  initial,
  onChanged,
  onReset,
  onSearch,
  close,
}: FilterDialogWidgetProps) {
  const t = useT();
  const [choices, setChoices] = useState(initial);
  // The single way choices change, so the drawn state and the owner's copy stay in step. Callers
  // pass a whole object: ticking "male" spreads the current choices and replaces that one field,
  // leaving specialty, rating and the rest as they were.
  const change = (next: DoctorFilterChoices) => {
    setChoices(next);
    onChanged?.(next);
  };
  const heading = { fontSize: isMobile ? 18 : 26 };
  const label = { fontSize: isMobile ? 16 : 21 };
  return (
    <div className={`${styles.filter} ${isMobile ? styles.filterMobile : styles.filterWide}`}>
      <div className={styles.filterTitleRow}>
        <button type="button" className={styles.iconButton} aria-label={t('doctor.filter.close')} onClick={close}>
          <SvgIcon src="assets/icons/close_icon.svg" size={isMobile ? 24 : 36} />
        </button>
        <h2 className={styles.filterTitle} style={{ fontSize: isMobile ? 20 : 32 }}>
          {t('doctor.find.filter')}
        </h2>
        <button
          type="button"
          className={styles.resetLink}
          style={label}
          onClick={() => {
            // The owner hears of a reset twice, first through `onChanged` and then through
            // `onReset`. `close` is not called here. The same shared object is handed out each
            // time, so receivers must copy it rather than write to it.
            change(clearedFilterChoices);
            onReset(clearedFilterChoices);
          }}
        >
          {t('doctor.filter.reset')}
        </button>
      </div>
      {withSpecialties ? (
        <>
          <hr className={styles.divider} />
          <h3 className={styles.filterHeading} style={heading}>
            {t('doctor.filter.specialty')}
          </h3>
          <div className={styles.filterGrid} role="radiogroup" aria-label={t('doctor.filter.specialty')}>
            {categoryTiles().map((item, i) => (
              <button
                key={item.key}
                type="button"
                role="radio"
                aria-checked={choices.specialtyPosition === i}
                className={styles.filterTile}
                style={{ background: choices.specialtyPosition === i ? '#A7BBFF' : '#E7E6E3', ...label }}
                onClick={() => change({ ...choices, specialtyPosition: i })}
              >
                {item.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
      <hr className={styles.divider} />
      <h3 className={styles.filterHeading} style={heading}>
        {t('doctor.filter.gender')}
      </h3>
      <CustomCheckbox
        isMobile={isMobile}
        label={t('doctor.card.male')}
        value={choices.male}
        onChanged={(male) => change({ ...choices, male })}
        textStyle={label}
      />
      <CustomCheckbox
        isMobile={isMobile}
        label={t('doctor.card.female')}
        value={choices.female}
        onChanged={(female) => change({ ...choices, female })}
        textStyle={label}
      />
      <hr className={styles.divider} />
      <h3 className={styles.filterHeading} style={heading}>
        {t('doctor.filter.rating')}
      </h3>
      <StarRatingBar isMobile={isMobile} rating={choices.rating} onRating={(rating) => change({ ...choices, rating })} />
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('doctor.filter.search')}
        backgroundColor="var(--accent)"
        margin="16px 0 0"
        onTap={() => {
          // The choices go out before `close` runs, so the owner has them by the time the dialog
          // goes away.
          onSearch(choices);
          close();
        }}
      />
    </div>
  );
}
