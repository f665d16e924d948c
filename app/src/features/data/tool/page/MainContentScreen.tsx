/*
 * Shows one article and loads its body from a text asset. The articleText path is the key to
 * everything: if it belongs to a shipped article, the body's asset, the title and summary and the
 * favourite all come from that article and the current language; otherwise the props are used as
 * given. An effect loads the body and moves it from loading to loaded or failed, and the rendering
 * follows that state. Loaded text is split into paragraphs at blank lines, and its digits are
 * localised only at that point, so the state keeps the raw text.
 */
import { useEffect, useState } from 'react';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { assetUrl } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { localDigits, t as message, useLanguage, useT } from '@/core/i18n';
import { articleByText, articleTextIn, articleTexts } from '@/features/data/tool/model/articleList';
import { ArticleAuthorWidget } from '@/features/data/tool/widgets/ArticleAuthorWidget';
import { ArticleImageWidget } from '@/features/data/tool/widgets/ArticleImageWidget';
import styles from './MainContentScreen.module.css';

export interface MainContentScreenProps {
  articleImage: string;
  articleTitle: string;
  articleDescription: string;
  /**
   * The path of the text asset, not the text itself.
   */
  articleText: string;
  /**
   * Counts only for an article that is not shipped, and only until the box is first tapped.
   */
  isLike?: boolean;
}

/**
 * The text exists only once loaded and the error only after a failure, so checking kind is needed
 * before reading either.
 */
type Body = { kind: 'loading' } | { kind: 'loaded'; text: string } | { kind: 'failed'; error: string };

/** Reads a text file that ships with the app. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  // fetch rejects on network failure but not on a status such as 404; without this check the
  // server's error page would be shown as the article.
  if (!response.ok) throw new Error(message('articles.reader.missing', { path, status: String(response.status) }));
  return response.text();
}

/** One article: picture, author line, title, summary and the whole text. */
export function MainContentScreen({
  articleImage,
  articleTitle,
  articleDescription,
  articleText,
  isLike = false,
}: MainContentScreenProps) {
  const isMobile = useIsMobile();
  const t = useT();
  const { language } = useLanguage();
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // The screen's own flag starts off; until the box is first tapped the heart shows the one handed in.
  const [liked, setLiked] = useState<boolean | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The request is not aborted when the path or language
    // changes, so a slow old answer may arrive after the new one; the flag makes it drop out
    // instead of overwriting the newer body.
    let live = true;
    // Takes the previous text off the screen at once, instead of leaving it up in the old language
    // until the new one arrives.
    setBody({ kind: 'loading' });
    // A shipped article is read in the language chosen; any other text as it was handed in.
    const asset = articleByText(articleText) ? articleTextIn(articleText, language) : articleText;
    // One handler covers both a rejected fetch and the error thrown for a bad status; a reason
    // that is not an Error is turned into a string.
    loadAssetText(asset).then(
      (text) => live && setBody({ kind: 'loaded', text }),
      (error: unknown) => live && setBody({ kind: 'failed', error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [articleText, language]);

  const shipped = articleByText(articleText);
  // A shipped article's texts follow the language; any other shows what it was handed.
  const texts = shipped ? articleTexts(shipped) : { title: articleTitle, description: articleDescription };
  // A shipped article's heart is the parent's favourite; any other keeps the screen's own flag.
  const articleId = shipped?.id;
  // Called for every article, with an undefined id when it is not shipped, because hooks must run
  // in the same order on each render.
  const [favorite, toggleFavorite] = useFavorite('article', articleId);
  // An unset flag counts as off, so the first tap gives true even if isLike was true; the second
  // tap gives false.
  const flip = articleId !== undefined ? toggleFavorite : () => setLiked((v) => !(v ?? false));
  // Uses ?? and not ||, so that a flag switched off by a tap is shown as off and does not fall
  // back to isLike.
  const shown = articleId !== undefined ? favorite : (liked ?? isLike);

  return (
    <FadeInPage replayKey={articleText}>
      <ResponsiveLayout>
        <AppBarWidget title={t('articles.reader.title')} isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <ArticleImageWidget src={articleImage} className={styles.picture} />
          <ArticleAuthorWidget isMobile={isMobile} nameClassName={styles.author}>
            <span className={styles.date}>{t('articles.reader.date')}</span>
          </ArticleAuthorWidget>
          <h2 className={styles.title}>{texts.title}</h2>
          <p className={styles.description}>{texts.description}</p>
          <div className={styles.body} aria-busy={body.kind === 'loading' || undefined}>
            {body.kind === 'loading' ? (
              <CircularProgressIndicator color="var(--accent)" size={32} label={t('articles.reader.loading')} />
            ) : body.kind === 'loaded' ? (
              body.text
                .split(/\n\s*\n/)
                .filter((p) => p.trim() !== '')
                .map((paragraph, i) => <p key={i}>{localDigits(paragraph.trim())}</p>)
            ) : (
              <p>{t('articles.reader.error', { error: body.error })}</p>
            )}
          </div>
          <div className={styles.favorite} onClick={flip}>
            {/* Only the box changes the flag; the heart itself only shows it. */}
            <span onClick={(e) => e.stopPropagation()}>
              <LikeWidget
                isMobile={isMobile}
                isLike={shown}
                onTap={() => {}}
                borderColor="transparent"
                ariaLabel={t('articles.reader.liked')}
              />
            </span>
            <button
              type="button"
              className={styles.favoriteLabel}
              aria-pressed={shown}
              onClick={(e) => {
                // The surrounding box flips on click as well; if the click bubbled up, the flag
                // would go from false to true and straight back.
                e.stopPropagation();
                flip();
              }}
            >
              {t('articles.reader.addToFavorite')}
            </button>
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
