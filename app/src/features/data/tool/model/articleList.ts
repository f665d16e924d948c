import { localDigits, t, type Language, type MessageId } from '@/core/i18n';
import { ArticleContent } from './ArticleContent';

type No = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10';

const article = (no: No) => {
  // Typed as message ids, so an article without its texts in the catalogue fails the typecheck.
  const title: MessageId = `articles.article${no}.title`;
  const description: MessageId = `articles.article${no}.description`;
  return new ArticleContent(title, description, `assets/texts/article${no}.txt`, `assets/images/article/${no}.jpg`, Number(no));
};

export const popularArticles: readonly ArticleContent[] = (['01', '02', '03', '04', '05'] as const).map(article);

export const newArticles: readonly ArticleContent[] = (['06', '07', '08', '09', '10'] as const).map(article);

/** The article whose body is the asset `articleText`. */
export const articleByText = (articleText: string): ArticleContent | undefined =>
  [...popularArticles, ...newArticles].find((a) => a.articleText === articleText);

/** Where a body is kept in `language`: English at the top of texts/, every other language in its own folder. */
export const articleTextIn = (articleText: string, language: Language): string =>
  language === 'en' ? articleText : articleText.replace(/^assets\/texts\//, `assets/texts/${language}/`);

/** An article's title and summary as they read now, in the digits chosen. */
export const articleTexts = (a: ArticleContent) => ({
  title: localDigits(t(a.articleTitle)),
  description: localDigits(t(a.articleDescription)),
});

/** What the reading screen's route is handed for an article. */
export const articleExtras = (a: ArticleContent) => {
  const { title, description } = articleTexts(a);
  return { articleImage: a.articleImage, articleText: a.articleText, articleDescription: description, articleTitle: title };
};
