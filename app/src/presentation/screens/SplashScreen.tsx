import { useEffect } from 'react';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { useNavigator } from '@/core/routes/RouterView';
import { hasBootSplash } from './bootSplash';
import styles from './SplashScreen.module.css';

/** The logo fades in and out over two seconds; then the device store's flags choose the first screen. */
export const SPLASH_DURATION_MS = 2000;

export async function startDestination(): Promise<'/bottomNavigationScreen' | '/Program_Introduction' | '/welcome'> {
  if (await SharedPreferencesData.isUserLogIn()) return '/bottomNavigationScreen';
  return (await SharedPreferencesData.firstTimeLogIn()) ? '/Program_Introduction' : '/welcome';
}

/** Milliseconds since the page started loading: the splash counts its two seconds from then. */
const sinceStart = () => performance.now();

/** The screen it opens is downloaded meanwhile, from the start (prefetchStartScreen in the route table). */
export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(
      async () => {
        const destination = await startDestination();
        if (!cancelled) navigator.go(destination);
      },
      Math.max(0, SPLASH_DURATION_MS - sinceStart()),
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator]);

  return <SplashView />;
}

// The brand reads the same in every language; the splash may show before any language has loaded.
const BRAND = 'Quorvel';

/** The splash's look, also shown while the app gets ready; its fade carries on from the page's start. */
export function SplashView() {
  // The page's own splash covers this one until the app leaves the splash.
  if (hasBootSplash()) return null;
  return (
    <main className={styles.page}>
      <div className={styles.topBar} />
      <div className={styles.center}>
        <div className={styles.logo} style={{ animationDelay: `-${Math.min(sinceStart(), SPLASH_DURATION_MS)}ms` }}>
          <SvgIcon src="assets/icons/quorvel_logo.svg" size={300} color="#5C81F5" alt={BRAND} />
        </div>
      </div>
    </main>
  );
}
