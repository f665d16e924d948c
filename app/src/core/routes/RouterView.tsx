import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Flag } from '@/core/Flag';
import { useT } from '@/core/i18n';
import type { Navigator, PageEntry } from './Navigator';
import styles from './RouterView.module.css';

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageEntry | null>(null);

/**
 * Whether a page is on top, for what only acts when that changes: reading it redraws nothing, so a
 * push or a Back redraws no screen for it.
 */
export class PageTop extends Flag {
  get isTop(): boolean {
    return this.value;
  }
}
const PageTopContext = createContext<PageTop | null>(null);

/**
 * Draws the page stack: the top page visible, every page beneath kept mounted but hidden. Hidden,
 * its contents are skipped by the browser: not drawn, not focusable, not read out (the stylesheet's
 * content-visibility). Not inert as well: the browser restyles a whole page when its inertness
 * changes, which every push and Back would pay on a slow phone.
 */
export function RouterView({ navigator }: { navigator: Navigator }) {
  const pages = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => navigator.handlePopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, i) => (
        <PageFrame key={page.key} page={page} isTop={i === pages.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * One page of the stack. Coming to or leaving the top changes its frame only: the screen on it
 * follows through `usePageTop`, without a redraw.
 */
const PageFrame = memo(function PageFrame({ page, isTop }: { page: PageEntry; isTop: boolean }) {
  const [top] = useState(() => new PageTop(isTop));
  // After the draw: what follows it sees the page as it is now shown.
  useEffect(() => top.set(isTop), [top, isTop]);
  return (
    <div className={styles.page} hidden={!isTop} data-location={page.location}>
      <PageTopContext.Provider value={top}>
        <PageContext.Provider value={page}>{page.element}</PageContext.Provider>
      </PageTopContext.Provider>
    </div>
  );
});

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a RouterView above it');
  return navigator;
}

/** The page this component is drawn on; whether it is on top comes from `usePageTop`. */
function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage() needs a page of the RouterView above it');
  return page;
}

/** Whether this component's page is on top, read and followed without redrawing on each change. */
export function usePageTop(): PageTop {
  const top = useContext(PageTopContext);
  if (!top) throw new Error('usePageTop() needs a page of the RouterView above it');
  return top;
}

/**
 * Lets the page refuse the system back (browser back, phone back button): `interceptor` returns
 * false to stay on the page.
 */
export function useBackInterceptor(interceptor: () => boolean): void {
  const navigator = useNavigator();
  const page = usePage();
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => {
    navigator.setBackInterceptor(page.key, () => latest.current());
    return () => navigator.setBackInterceptor(page.key, null);
  }, [navigator, page.key]);
}

/** The plain page for a location that matches no route. */
export function RouteErrorPage({ location, error }: { location: string; error?: unknown }): ReactNode {
  const t = useT();
  // The address sits where the language puts it in the sentence.
  const [before, after] = t('common.routeError.text', { location: '\u0000' }).split('\u0000');
  return (
    <main className={styles.error}>
      <h1>{t('common.routeError.title')}</h1>
      <p>
        {before}
        <code dir="ltr">{location}</code>
        {after}
      </p>
      {error instanceof Error ? <p>{error.message}</p> : null}
    </main>
  );
}
