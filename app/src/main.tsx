import { createRoot } from 'react-dom/client';
import { AppBlocsProvider, createAppBlocs } from './appBlocs';
import './core/constants/global.css';
import { startLanguage } from './core/i18n';
import { locator } from './core/network/locator';
import { SharedPreferencesData } from './core/network/SharedPreferencesData';
import { initPlatform, isNativePlatform, onBackButton, platform } from './core/platform';
import { navigatorKey, prefetchStartScreen } from './app/QuorvelRouter';
import { displaySnackBar } from './common/widgets/displaySnackBar';
import { MyApp } from './MyApp';

/**
 * The registry, and the reaction to a session the service ended: both come with the HTTP client,
 * which the splash, the introduction and the welcome screen do not need.
 */
async function fillRegistry(): Promise<void> {
  const { getInInit } = await import('./injection');
  await getInInit();
  // A session ended by the service (expired, logged out elsewhere): log in again, over the welcome screen.
  const { onSessionEnded } = await import('./core/network/session');
  onSessionEnded((message) => {
    navigatorKey.current?.go('login');
    displaySnackBar(message);
  });
}

/**
 * The platform, the device store and the language; the splash shows while they are got ready. The
 * screen after the splash downloads meanwhile, and with it the registry when that screen needs it
 * (the shell); otherwise the registry follows once that screen is shown. A page opened by its
 * address (a reload) waits for the registry, as it may talk to the service at once.
 */
async function prepare(): Promise<void> {
  await initPlatform();
  locator.fillWith(fillRegistry);
  // The language (kept on the device, else the device's own) is chosen once the store is read.
  await SharedPreferencesData.init();
  void prefetchStartScreen();
  await startLanguage();
  void platform().lockOrientation('portrait');
  // Inside the phone shells the hardware back walks the page stack and leaves from the last page.
  if (isNativePlatform()) void onBackButton(() => navigatorKey.current?.systemBack());
  if (window.location.pathname !== '/') await locator.whenFilled();
}

// The service worker keeps the app shell for starts without a connection; the phone shells carry their own.
if (import.meta.env.PROD && 'serviceWorker' in navigator && !isNativePlatform()) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined));
}

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
const native = isNativePlatform();
createRoot(root).render(
  <AppBlocsProvider blocs={createAppBlocs()}>
    <MyApp ready={prepare()} routerOptions={native ? { exitApp: () => platform().exitApp() } : undefined} />
  </AppBlocsProvider>,
);
