/*
 * Joins the stored favourite ids with the records they stand for and shows them in three tabs.
 * Articles come from the lists bundled with the tool feature, doctors and centers from the
 * catalogue. A shared panel builder gives each tab its spinner, its empty notice or its cards.
 */
import * as Tabs from '@radix-ui/react-tabs';
import { useState, type ReactNode } from 'react';
import { useFavoriteIds } from '@/common/widgets/favorites';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { useShellActions } from '@/common/widgets/shellActions';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useLanguage, useT, type MessageId } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { DoctorBoxWidget, doctorCardProps, NearbyCardWidget, useCatalogue } from '@/features/data/doctor';
import { ArticleBoxWidget, articleExtras, newArticles, popularArticles } from '@/features/data/tool';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import styles from '../widgets/Favorite.module.css';

/**
 * The position here is the tab's value, so the order must match the panel indexes 0, 1 and 2 used
 * below.
 */
const TABS: readonly MessageId[] = ['member.favorite.article', 'member.favorite.doctor', 'member.favorite.center'];
const ARTICLES = [...popularArticles, ...newArticles];

/** What the parent hearted: articles, doctors and centers, each with its real card. */
export function MyFavoriteScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  // The marker's shift is a share of its own width: tab 2 moves it 200% to the right, or -200%
  // when the page reads right to left.
  const { rtl } = useLanguage();
  const navigator = useNavigator();
  const shell = useShellActions();
  // Kept as a number for the marker's arithmetic, and turned into text and back for the tabs,
  // whose values are strings.
  const [tab, setTab] = useState(0);
  const catalogue = useCatalogue();
  const articleIds = useFavoriteIds('article');
  const doctorIds = useFavoriteIds('doctor');
  const centerIds = useFavoriteIds('center');

  // Either failure replaces the whole page, tabs included, and one tap on its handler retries both
  // sources.
  if (articleIds.status === 'failed' || catalogue.status === 'failed')
    return (
      <NotConnectionInternetScreen
        extraData={() => {
          catalogue.retry();
          articleIds.retry();
        }}
      />
    );
  // While loading, the frame and tabs stay in place and only the panel's content is a spinner.
  // Without this check an unfinished load would look like an empty list.
  const loading = articleIds.status === 'loading' || catalogue.status === 'loading';

  // Walking the ids first keeps the cards in the order of the ids, not of the lists. An id without
  // a record gives no card: ids 5 and 9 with only 9 in the catalogue give one.
  const articles = articleIds.ids.flatMap((id) => ARTICLES.filter((a) => a.id === id));
  const doctors = doctorIds.ids.flatMap((id) => catalogue.doctors.filter((d) => d.id === id));
  const centers = centerIds.ids.flatMap((id) => catalogue.centers.filter((c) => c.id === id));

  const toDoctors = () => {
    // Inside the shell the Doctor tab is a tab, not a page of its own.
    if (shell) shell.selectTab(1);
    else navigator.go('doctorScreen');
  };
  // The count is of cards found, not of stored ids, so a tab whose ids match nothing gets the
  // empty notice instead of a blank panel. The index also decides where that notice's search
  // leads: 0 to the articles, the others to the doctors.
  const panel = (index: number, count: number, cards: ReactNode, extraClass = '') => (
    <Tabs.Content value={String(index)} className={`${styles.list} ${extraClass}`}>
      {loading ? (
        <LoadingProgressWidget />
      ) : count === 0 ? (
        <ItemNotFoundWidget isMobile={isMobile} onSearch={index === 0 ? () => navigator.push('/articleItemScreen') : toDoctors} />
      ) : (
        cards
      )}
    </Tabs.Content>
  );

  return (
    <MemberPageFrame title={t('member.favorite.title')}>
      <Tabs.Root
        value={String(tab)}
        onValueChange={(value) => setTab(Number(value))}
        // The tabs (and their arrow keys) run the way the page reads.
        dir={rtl ? 'rtl' : 'ltr'}
        className={isMobile ? styles.mobile : styles.wide}
      >
        <div className={styles.strip}>
          <Tabs.List className={styles.bar} aria-label={t('member.favorite.tabs')}>
            <span
              className={styles.marker}
              style={{ transform: `translateX(${(rtl ? -tab : tab) * 100}%)` }}
              aria-hidden="true"
            />
            {TABS.map((label, i) => (
              <Tabs.Trigger key={label} value={String(i)} className={styles.tab}>
                {t(label)}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
        </div>
        {panel(
          0,
          articles.length,
          articles.map((article) => (
            <ArticleBoxWidget
              key={article.id}
              isMobile={isMobile}
              article={article}
              onOpen={() => navigator.push('mainContentScreen', { extras: { ...articleExtras(article), isLike: true } })}
            />
          )),
        )}
        {panel(
          1,
          doctors.length,
          doctors.map((doctor) => <DoctorBoxWidget key={doctor.id} isLike isMobile={isMobile} {...doctorCardProps(doctor)} />),
          styles.doctors,
        )}
        {panel(
          2,
          centers.length,
          centers.map((center) => <NearbyCardWidget key={center.id} isMobile={isMobile} centerModel={center} />),
        )}
      </Tabs.Root>
    </MemberPageFrame>
  );
}
