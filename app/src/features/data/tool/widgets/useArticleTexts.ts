import { useT } from '@/core/i18n';
import type { ArticleContent } from '@/features/data/tool/model/ArticleContent';
import { articleTexts } from '@/features/data/tool/model/articleList';

/** An article's title and summary, drawn again when the language or the digits change. */
export function useArticleTexts(article: ArticleContent) {
  useT();
  return articleTexts(article);
}
