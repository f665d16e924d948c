/*
 * Lists the shipped articles in two groups, a popular strip and the new ones below it, and opens
 * the reader for the one tapped. Both groups go through the same open function, which turns the
 * article into route extras, so the reader receives its data from the route. The screen keeps no
 * state of its own; the mobile flag picks the page style and is handed on to the widgets. Entries
 * are keyed by articleText, which therefore has to be unique within each group.
 */
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { articleExtras, newArticles, popularArticles } from '@/features/data/tool/model/articleList';
import { ArticleBoxWidget } from '@/features/data/tool/widgets/ArticleBoxWidget';
import { PopularArticleWidget } from '@/features/data/tool/widgets/PopularArticleWidget';
import styles from './ArticleItemScreen.module.css';

/** The articles that ship with the app: a popular strip and a list of new ones. */
export function ArticleItemScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // Push, not replace, keeps this list beneath the reader in the navigator. The extras have to
  // carry what MainContentScreen takes as props.
  const open = (article: ArticleContent) => navigator.push('mainContentScreen', { extras: articleExtras(article) });
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('articles.list.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <h2 className={styles.heading}>{t('articles.list.popular')}</h2>
          <ul className={styles.strip} aria-label={t('articles.list.popular')}>
            {popularArticles.map((article) => (
              <li key={article.articleText}>
                <PopularArticleWidget isMobile={isMobile} article={article} onOpen={() => open(article)} />
              </li>
            ))}
          </ul>
          <h2 className={styles.heading}>{t('articles.list.new')}</h2>
          <ul className={styles.list} aria-label={t('articles.list.new')}>
            {newArticles.map((article) => (
              <li key={article.articleText}>
                <ArticleBoxWidget isMobile={isMobile} article={article} onOpen={() => open(article)} />
              </li>
            ))}
          </ul>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
