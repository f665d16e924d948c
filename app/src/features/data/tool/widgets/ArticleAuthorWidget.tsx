import type { ReactNode } from 'react';
import { useT } from '@/core/i18n';
import styles from './ArticleAuthorWidget.module.css';

/** An article's author line: avatar and name, then what the place adds (a date, a heart). */
export function ArticleAuthorWidget({
  isMobile,
  nameClassName,
  children,
}: {
  isMobile: boolean;
  /** The name's size differs between the card and the article. */
  nameClassName?: string;
  children?: ReactNode;
}) {
  const t = useT();
  return (
    <div className={`${styles.authorRow} ${isMobile ? styles.mobile : styles.wide}`}>
      <img className={styles.avatar} src="/assets/images/doctor4.png" alt="" />
      <span className={nameClassName}>{t('articles.author')}</span>
      {children}
    </div>
  );
}
