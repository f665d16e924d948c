/*
 * Draws one article for the popular strip, with the same split of taps as ArticleBoxWidget: an
 * empty button named by the title opens the article, and the heart toggles the favourite. There is
 * no author line here, so the heart sits in the row of the description instead.
 */
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { ArticleImageWidget } from './ArticleImageWidget';
import { useArticleTexts } from './useArticleTexts';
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
  // The texts come through the hook rather than from `article` directly, because the hook also
  // subscribes this card to language changes.
  const { title, description } = useArticleTexts(article);
  return (
    <article className={`${styles.popular} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.cardButton} onClick={onOpen} aria-label={title} />
      <ArticleImageWidget src={article.articleImage} className={styles.popularImage} />
      <div className={styles.popularBody}>
        <h3 className={styles.cardTitle}>{title}</h3>
        <div className={styles.descriptionRow}>
          <p className={styles.cardDescription}>{description}</p>
          <LikeWidget isMobile={isMobile} isLike={liked} onTap={toggleLiked} className={styles.like} />
        </div>
      </div>
    </article>
  );
}
