import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useAuthenticationBloc } from '@/appBlocs';
import { useBlocState } from '@/core/bloc/hooks';
import { formatNumber, useLanguage, useT } from '@/core/i18n';
import { prefetchWhenIdle } from '@/core/routes/prefetch';
import { liveUpdates, useUnreadCount } from '@/core/network/liveUpdates';
import { useBackInterceptor, useNavigator, usePageTop } from '@/core/routes/RouterView';
import { AuthenticationLoading, DisplayInformationUser, FetchUserDataResponse } from '@/features/data/auth';
import { InitialsAvatar, UserAvatar } from '@/common/widgets/InitialsAvatar';
import { cityOf } from '@/common/widgets/parentPlace';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { ShimmerWidget } from '@/common/widgets/ShimmerWidget';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { ShellActionsContext, ShellTabShownContext, TabShown, type ShellActions } from '@/common/widgets/shellActions';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import styles from './ButtomnavigationWidget.module.css';
import { bottomItems, drawerGroups } from './drawerItems';
import { shellTabs } from './shellTabs';

/** The logged-in frame: top bar with the avatar, four tabs, and the side drawer. */
export function ButtomnavigationWidget() {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  const top = usePageTop();
  const authentication = useAuthenticationBloc();
  const [tab, setTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const drawer = useRef<HTMLElement>(null);

  useEffect(() => {
    authentication.add(new DisplayInformationUser());
  }, [authentication]);

  // The other tabs open at once on their first tap: their code comes while the shell is idle.
  useEffect(() => prefetchWhenIdle(shellTabs), []);
  // The parent's changes arrive by themselves while the shell is up, that is while logged in.
  useEffect(() => {
    liveUpdates.start();
    return () => liveUpdates.stop();
  }, []);

  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    menuButton.current?.focus();
  }, []);

  // The tab pages reach the shell through context, never by importing it.
  const actions = useMemo<ShellActions>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer, selectTab: setTab }),
    [closeDrawer],
  );

  // While the drawer is open the page behind is hidden from screen readers and covered by the scrim,
  // and the keyboard stays in the drawer: Tab goes round its buttons. (Making the page inert instead
  // would restyle the whole page on every opening, which a slow phone feels.) Whether the shell is on
  // top is read, not drawn: coming back to it redraws nothing.
  useEffect(() => {
    if (!drawerOpen) return;
    const buttons = () => [...(drawer.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    const focusFirst = () => {
      if (top.isTop) buttons()[0]?.focus();
    };
    focusFirst();
    const stopFollowing = top.subscribe(focusFirst);
    const onKey = (event: KeyboardEvent) => {
      if (!top.isTop) return;
      if (event.key === 'Escape') closeDrawer();
      if (event.key !== 'Tab') return;
      const all = buttons();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = at === -1 ? 0 : (at + (event.shiftKey ? all.length - 1 : 1)) % all.length;
      event.preventDefault();
      all[next]?.focus();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      stopFollowing();
      window.removeEventListener('keydown', onKey);
    };
  }, [drawerOpen, top, closeDrawer]);

  // The system back closes the drawer, then returns to Home, and only from Home leaves the shell.
  useBackInterceptor(() => {
    if (drawerOpen) {
      closeDrawer();
      return false;
    }
    if (tab !== 0) {
      setTab(0);
      return false;
    }
    return true;
  });

  // A tab page once opened stays mounted, hidden while another is shown: coming back shows it as it
  // was left, at once, without drawing it anew or asking the service again.
  const [opened, setOpened] = useState<readonly number[]>([tab]);
  // A page opened for the first time fades in by itself; one shown again fades in here.
  const [shownTab, setShownTab] = useState(tab);
  const [shownAgain, setShownAgain] = useState(false);
  if (shownTab !== tab) {
    setShownTab(tab);
    setShownAgain(opened.includes(tab));
    if (!opened.includes(tab)) setOpened([...opened, tab]);
  }

  // Each tab page hears whether it is shown from a store of its own, told after the switch is drawn.
  const [tabShown] = useState(() => shellTabs.map((_, i) => new TabShown(i === tab)));
  useEffect(() => tabShown.forEach((store, i) => store.set(i === tab)), [tab, tabShown]);

  const swipe = useDrawerSwipe(drawerOpen, setDrawerOpen, closeDrawer);
  return (
    <div className={styles.shell} {...swipe}>
      <div className={styles.frame} aria-hidden={drawerOpen || undefined}>
        <header className={styles.topBar}>
          <ResponsiveLayout className={styles.topBarInner}>
            <button
              ref={menuButton}
              type="button"
              className={styles.menu}
              aria-label={t('common.shell.openMenu')}
              aria-expanded={drawerOpen}
              onClick={() => setDrawerOpen(true)}
            >
              <MenuIcon size={isMobile ? 24 : 40} />
            </button>
            <div className={styles.location}>
              <span className={styles.locationLabel}>{t('common.shell.yourLocation')}</span>
              <ParentPlace isMobile={isMobile} className={styles.locationRow} onSet={() => setTab(3)} />
            </div>
            <button type="button" className={styles.avatar} aria-label={t('common.shell.yourProfile')} onClick={() => setTab(3)}>
              <Avatar size={isMobile ? 52 : 84} />
            </button>
          </ResponsiveLayout>
        </header>
        <main className={styles.content}>
          <ShellActionsContext.Provider value={actions}>
            {shellTabs.map((_, i) =>
              opened.includes(i) ? (
                <div key={i} className={tabPageClass(i === tab, shownAgain)}>
                  <ShellTabShownContext.Provider value={tabShown[i]}>{tabPages[i]}</ShellTabShownContext.Provider>
                </div>
              ) : null,
            )}
          </ShellActionsContext.Provider>
        </main>
        <nav className={styles.bottomBar} aria-label={t('common.shell.sections')}>
          <div className={styles.bottomItems}>
            {bottomItems.map((item, i) => (
              <button
                key={item.label}
                type="button"
                className={i === tab ? `${styles.item} ${styles.itemSelected}` : styles.item}
                aria-current={i === tab ? 'page' : undefined}
                onClick={() => setTab(i)}
              >
                <SvgIcon src={item.icon} size={isMobile ? 32 : 40} color="var(--text-dark)" />
                <span className={styles.itemLabel}>{t(item.label)}</span>
              </button>
            ))}
          </div>
        </nav>
      </div>
      <div
        className={drawerOpen ? `${styles.scrim} ${styles.scrimOpen}` : styles.scrim}
        onClick={closeDrawer}
        aria-hidden="true"
      />
      <aside
        ref={drawer}
        className={drawerOpen ? `${styles.drawer} ${styles.drawerOpen}` : styles.drawer}
        aria-label={t('common.shell.menu')}
        aria-hidden={!drawerOpen}
        inert={!drawerOpen}
      >
        {drawerGroups.map((group, g) => (
          <ul key={g} className={styles.drawerBox}>
            {group.map(({ item, action }) => (
              <li key={item.id} className={styles.drawerItem}>
                <button type="button" onClick={() => action(navigator)}>
                  <span className={styles.badge} style={{ background: item.color }}>
                    <SvgIcon src={item.icon} size={isMobile ? 14 : 24} color="var(--text-dark)" />
                  </span>
                  {item.title}
                  {item.id === 'common.drawer.notification' && <UnreadBadge />}
                </button>
              </li>
            ))}
          </ul>
        ))}
      </aside>
    </div>
  );
}

// Made once: the same elements on every render of the shell, so a tab switch or the drawer redraws
// no tab page but through what it reads (whether it is shown).
const tabPages = shellTabs.map((Tab, i) => <Tab key={i} />);

/** A hidden tab page keeps what it has drawn and laid out (so it comes back at once), under the shown one. */
function tabPageClass(shown: boolean, again: boolean): string {
  if (!shown) return `${styles.tabPage} ${styles.tabHidden}`;
  return again ? `${styles.tabPage} ${styles.tabShownAgain}` : styles.tabPage;
}

/** The number of unread notifications beside the drawer's "Notification" item; nothing when none. */
function UnreadBadge() {
  const count = useUnreadCount();
  const t = useT();
  if (count === 0) return null;
  return (
    <span className={styles.unread} aria-label={t('common.shell.unread', { count })}>
      {count > 99 ? `${formatNumber(99)}+` : formatNumber(count)}
    </span>
  );
}

const EDGE = 24;
const SWIPE = 48;

/**
 * A swipe from the drawer's edge opens it; a swipe back towards that edge closes it. The edge is the
 * left one, the right one in a right-to-left language.
 */
function useDrawerSwipe(open: boolean, setOpen: (open: boolean) => void, close: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const { rtl } = useLanguage();
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      const box = event.currentTarget.getBoundingClientRect();
      const fromEdge = rtl ? box.right - event.clientX : event.clientX - box.left;
      start.current = open || fromEdge <= EDGE ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (!start.current) return;
      // Distance moved away from the drawer's edge.
      const dx = (event.clientX - start.current.x) * (rtl ? -1 : 1);
      if (Math.abs(event.clientY - start.current.y) > Math.abs(dx)) return;
      if (!open && dx > SWIPE) {
        start.current = null;
        setOpen(true);
      } else if (open && dx < -SWIPE) {
        start.current = null;
        close();
      }
    },
    onPointerUp() {
      start.current = null;
    },
  };
}

/** The city of the parent's profile address; without one, a way to the profile to set it. */
function ParentPlace({ isMobile, className, onSet }: { isMobile: boolean; className: string; onSet: () => void }) {
  const state = useBlocState(useAuthenticationBloc());
  const t = useT();
  const user =
    state instanceof FetchUserDataResponse
      ? state.result.fold(
          () => null,
          (u) => u,
        )
      : null;
  if (!user) return <span className={className} />;
  const city = cityOf(user.address);
  const icon = <SvgIcon src="assets/icons/gps.svg" size={isMobile ? 18 : 24} color="var(--strong-blue)" />;
  return city ? (
    <span className={className}>
      {icon}
      {city}
    </span>
  ) : (
    <button type="button" className={`${className} ${styles.setLocation}`} onClick={onSet}>
      {icon}
      {t('common.shell.setLocation')}
    </button>
  );
}

function Avatar({ size }: { size: number }) {
  const state = useBlocState(useAuthenticationBloc());
  if (state instanceof AuthenticationLoading) return <ShimmerWidget width={size} height={size} radius={size / 2} />;
  if (!(state instanceof FetchUserDataResponse)) return null;
  return state.result.fold(
    () => <InitialsAvatar firstName="" lastName="" size={size} />,
    (user) => (
      <UserAvatar
        photo={user.photo}
        firstName={user.firstName}
        lastName={user.lastName}
        size={size}
        className={styles.avatarImage}
      />
    ),
  );
}

function MenuIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    >
      <path d="M3 6h18M3 12h18M3 18h18" />
    </svg>
  );
}
