import { useEffect } from 'react';
import { SvgIcon } from '../../common/widgets';
import { SharedPreferencesData } from '../../core/network/SharedPreferencesData';
import { useNavigator } from '../../core/routes/RouterView';
import styles from './SplashScreen.module.css';

/** The logo fades in and out over two seconds; then the device store's flags choose the first screen. */
export const SPLASH_DURATION_MS = 2000;

export async function startDestination(): Promise<string> {
  if (await SharedPreferencesData.isUserLogIn()) return '/bottomNavigationScreen';
  return (await SharedPreferencesData.firstTimeLogIn()) ? '/Program_Introduction' : '/welcome';
}

export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      const destination = await startDestination();
      if (!cancelled) navigator.go(destination);
    }, SPLASH_DURATION_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <main className={styles.page}>
      <div className={styles.topBar} />
      <div className={styles.center}>
        <SvgIcon className={styles.logo} src="assets/icons/quorvel_logo.svg" size={300} color="#5C81F5" alt="Quorvel" />
      </div>
    </main>
  );
}
