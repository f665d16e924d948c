import * as Tabs from '@radix-ui/react-tabs';
import { useState } from 'react';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import { DoctorBoxWidget, NearbyCardWidget } from '@/features/data/doctor';
import { ArticleBoxWidget, articleExtras, newArticles } from '@/features/data/tool';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import styles from '../widgets/Favorite.module.css';

const TABS = ['Article', 'Doctor', 'Center'] as const;
const SAMPLE_CARDS = 6;

/** The parent's favourites: the new articles, and sample doctor and center cards. */
export function MyFavoriteScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const cards = Array.from({ length: SAMPLE_CARDS }, (_, i) => i);
  return (
    <MemberPageFrame title="My Favorite">
      <Tabs.Root
        value={String(tab)}
        onValueChange={(value) => setTab(Number(value))}
        className={isMobile ? styles.mobile : styles.wide}
      >
        <div className={styles.strip}>
          <Tabs.List className={styles.bar} aria-label="Favourites">
            <span className={styles.marker} style={{ transform: `translateX(${tab * 100}%)` }} aria-hidden="true" />
            {TABS.map((label, i) => (
              <Tabs.Trigger key={label} value={String(i)} className={styles.tab}>
                {label}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
        </div>
        <Tabs.Content value="0" className={styles.list}>
          {newArticles.map((article) => (
            <ArticleBoxWidget
              key={article.articleTitle}
              isMobile={isMobile}
              article={article}
              isLike
              onOpen={() => navigator.push('mainContentScreen', { extras: { ...articleExtras(article), isLike: true } })}
            />
          ))}
        </Tabs.Content>
        <Tabs.Content value="1" className={`${styles.list} ${styles.doctors}`}>
          {cards.map((i) => (
            <DoctorBoxWidget key={i} isMobile={isMobile} isLike />
          ))}
        </Tabs.Content>
        <Tabs.Content value="2" className={styles.list}>
          {cards.map((i) => (
            <NearbyCardWidget key={i} isMobile={isMobile} isLike />
          ))}
        </Tabs.Content>
      </Tabs.Root>
    </MemberPageFrame>
  );
}
