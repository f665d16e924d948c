import { useEffect, useState } from 'react';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { LikeWidget } from '@/common/widgets/LikeWidget';
import { useFavorite } from '@/common/widgets/favorites';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { assetUrl } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { articleByText } from '@/features/data/tool/model/articleList';
import { ArticleAuthorWidget } from '@/features/data/tool/widgets/ArticleAuthorWidget';
import { ArticleImageWidget } from '@/features/data/tool/widgets/ArticleImageWidget';
import styles from './MainContentScreen.module.css';

export interface MainContentScreenProps {
  articleImage: string;
  articleTitle: string;
  articleDescription: string;
  articleText: string;
  isLike?: boolean;
}

type Body = { kind: 'loading' } | { kind: 'loaded'; text: string } | { kind: 'failed'; error: string };

/** Reads a text file that ships with the app. */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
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
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  // The screen's own flag starts off; until the box is first tapped the heart shows the one handed in.
  const [liked, setLiked] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    setBody({ kind: 'loading' });
    loadAssetText(articleText).then(
      (text) => live && setBody({ kind: 'loaded', text }),
      (error: unknown) => live && setBody({ kind: 'failed', error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [articleText]);

  // A shipped article's heart is the parent's favourite; any other keeps the screen's own flag.
  const articleId = articleByText(articleText)?.id;
  const [favorite, toggleFavorite] = useFavorite('article', articleId);
  const flip = articleId !== undefined ? toggleFavorite : () => setLiked((v) => !(v ?? false));
  const shown = articleId !== undefined ? favorite : (liked ?? isLike);

  return (
    <FadeInPage replayKey={articleText}>
      <ResponsiveLayout>
        <AppBarWidget title="Back" isIcon isMobile={isMobile} />
        <main className={`${styles.page} ${isMobile ? styles.mobile : styles.wide}`}>
          <ArticleImageWidget src={articleImage} className={styles.picture} />
          <ArticleAuthorWidget isMobile={isMobile} nameClassName={styles.author}>
            <span className={styles.date}>2 Days Ago</span>
          </ArticleAuthorWidget>
          <h2 className={styles.title}>{articleTitle}</h2>
          <p className={styles.description}>{articleDescription}</p>
          <div className={styles.body} aria-busy={body.kind === 'loading' || undefined}>
            {body.kind === 'loading' ? (
              <CircularProgressIndicator color="var(--accent)" size={32} label="Loading" />
            ) : body.kind === 'loaded' ? (
              body.text
                .split(/\n\s*\n/)
                .filter((p) => p.trim() !== '')
                .map((paragraph, i) => <p key={i}>{paragraph.trim()}</p>)
            ) : (
              <p>Error: {body.error}</p>
            )}
          </div>
          <div className={styles.favorite} onClick={flip}>
            {/* Only the box changes the flag; the heart itself only shows it. */}
            <span onClick={(e) => e.stopPropagation()}>
              <LikeWidget isMobile={isMobile} isLike={shown} onTap={() => {}} borderColor="transparent" ariaLabel="Liked" />
            </span>
            <button
              type="button"
              className={styles.favoriteLabel}
              aria-pressed={shown}
              onClick={(e) => {
                e.stopPropagation();
                flip();
              }}
            >
              Add To Favorite
            </button>
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
