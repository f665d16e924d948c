import { useState } from 'react';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { ArticleAuthorWidget } from './ArticleAuthorWidget';
import { ArticleImageWidget } from './ArticleImageWidget';
import styles from './ArticleWidgets.module.css';

/** A card of the new-articles list; its heart is its own and is not kept. */
export function ArticleBoxWidget({
  isMobile,
  article,
  isLike = false,
  onOpen,
}: {
  isMobile: boolean;
  article: ArticleContent;
  isLike?: boolean;
  onOpen: () => void;
}) {
  const [liked, setLiked] = useState(isLike);
  return (
    <article className={`${styles.box} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.cardButton} onClick={onOpen} aria-label={article.articleTitle} />
      <ArticleImageWidget src={article.articleImage} className={styles.boxImage} />
      <div className={styles.boxBody}>
        <h3 className={styles.cardTitle}>{article.articleTitle}</h3>
        <p className={styles.cardDescription}>{article.articleDescription}</p>
        <ArticleAuthorWidget isMobile={isMobile} nameClassName={styles.author}>
          <LikeWidget isMobile={isMobile} isLike={liked} onTap={() => setLiked((v) => !v)} className={styles.like} />
        </ArticleAuthorWidget>
      </div>
    </article>
  );
}
