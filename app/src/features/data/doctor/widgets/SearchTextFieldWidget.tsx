/*
 * Draws a controlled search input: the text lives with the parent, which gets each edit through
 * `onChange`. The parent also owns the ref, which the document listener here uses to drop focus on
 * outside taps.
 */
import { useEffect, type RefObject } from 'react';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useT } from '@/core/i18n';
import styles from './DoctorWidgets.module.css';

export interface SearchTextFieldWidgetProps {
  isMobile: boolean;
  /** The owning screen's focus handle. */
  focusNode: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
}

/** The one-line search field with its icon; a tap anywhere else takes its focus away. */
export function SearchTextFieldWidget({ isMobile, focusNode, value, onChange }: SearchTextFieldWidgetProps) {
  const t = useT();
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      const field = focusNode.current;
      // The test is against the field's parent, so a tap on the icon or the padding beside the
      // input keeps the focus.
      if (field && document.activeElement === field && !field.parentElement?.contains(event.target as Node)) field.blur();
    };
    document.addEventListener('pointerdown', onDown);
    // Without this removal, a listener would stay on the document after the field is gone.
    return () => document.removeEventListener('pointerdown', onDown);
  }, [focusNode]);
  return (
    <div className={`${styles.search} ${isMobile ? styles.searchMobile : styles.searchWide}`}>
      <SvgIcon src="assets/icons/search_icon.svg" size={isMobile ? 20 : 32} />
      <input
        ref={focusNode}
        type="search"
        className={styles.searchInput}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={t('doctor.search.placeholder')}
        aria-label={t('doctor.search.label')}
        enterKeyHint="search"
      />
    </div>
  );
}
