import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { ArticleImageWidget } from './ArticleImageWidget';
import styles from './ArticleWidgets.module.css';

/** A card of the popular strip; its heart is the parent's favourite for this article. */
export function PopularArticleWidget({
  isMobile,
  article,
  onOpen,
}: {
  isMobile: boolean;
  article: ArticleContent;
  onOpen: () => void;
}) {
  const [liked, toggleLiked] = useFavorite('article', article.id);
  return (
    <article className={`${styles.popular} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.cardButton} onClick={onOpen} aria-label={article.articleTitle} />
      <ArticleImageWidget src={article.articleImage} className={styles.popularImage} />
      <div className={styles.popularBody}>
        <h3 className={styles.cardTitle}>{article.articleTitle}</h3>
        <div className={styles.descriptionRow}>
          <p className={styles.cardDescription}>{article.articleDescription}</p>
          <LikeWidget isMobile={isMobile} isLike={liked} onTap={toggleLiked} className={styles.like} />
        </div>
      </div>
    </article>
  );
}
