/*
 * Draws one article as a card by laying an unlabelled button beside the content and naming it with
 * the article's title for screen readers. That button carries `onOpen`, while the heart in the
 * author row carries the favourite toggle. The two are siblings, not nested, so a tap on the heart
 * does not bubble into opening the article.
 */
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { ArticleAuthorWidget } from './ArticleAuthorWidget';
import { ArticleImageWidget } from './ArticleImageWidget';
import { useArticleTexts } from './useArticleTexts';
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
  // The kind 'article' and the id together name the favourite; PopularArticleWidget passes the
  // same pair, so change both together.
  const [liked, toggle] = useFavorite('article', article.id);
  const { title, description } = useArticleTexts(article);
  return (
    <article className={`${styles.box} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.cardButton} onClick={onOpen} aria-label={title} />
      <ArticleImageWidget src={article.articleImage} className={styles.boxImage} />
      <div className={styles.boxBody}>
        <h3 className={styles.cardTitle}>{title}</h3>
        <p className={styles.cardDescription}>{description}</p>
        <ArticleAuthorWidget isMobile={isMobile} nameClassName={styles.author}>
          <LikeWidget isMobile={isMobile} isLike={liked} onTap={toggle} className={styles.like} />
        </ArticleAuthorWidget>
      </div>
    </article>
  );
}
