import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { ArticleAuthorWidget } from './ArticleAuthorWidget';
import { ArticleImageWidget } from './ArticleImageWidget';
import styles from './ArticleWidgets.module.css';

/** A card of the new-articles list; its heart is the parent's favourite for this article. */
export function ArticleBoxWidget({
  isMobile,
  article,
  onOpen,
}: {
  isMobile: boolean;
  article: ArticleContent;
  onOpen: () => void;
}) {
  const [liked, toggle] = useFavorite('article', article.id);
  return (
    <article className={`${styles.box} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.cardButton} onClick={onOpen} aria-label={article.articleTitle} />
      <ArticleImageWidget src={article.articleImage} className={styles.boxImage} />
      <div className={styles.boxBody}>
        <h3 className={styles.cardTitle}>{article.articleTitle}</h3>
        <p className={styles.cardDescription}>{article.articleDescription}</p>
        <ArticleAuthorWidget isMobile={isMobile} nameClassName={styles.author}>
          <LikeWidget isMobile={isMobile} isLike={liked} onTap={toggle} className={styles.like} />
        </ArticleAuthorWidget>
      </div>
    </article>
  );
}
