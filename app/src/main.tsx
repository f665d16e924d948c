import { createRoot } from 'react-dom/client';
import { AppBlocsProvider, createAppBlocs } from './appBlocs';
import './core/constants/global.css';
import { startLanguage } from './core/i18n';
import { SharedPreferencesData } from './core/network/SharedPreferencesData';
import { initPlatform, isNativePlatform, onBackButton, platform } from './core/platform';
import { navigatorKey, prefetchStartScreen } from './app/QuorvelRouter';
import { displaySnackBar } from './common/widgets/displaySnackBar';
import { MyApp } from './MyApp';

/** The platform, the device store and the registry; the splash shows while they are got ready. */
async function prepare(): Promise<void> {
  await initPlatform();
  // The registry brings the HTTP client, which the splash does not need: it loads meanwhile.
  // The language (kept on the device, else the device's own) is chosen once the store is read.
  // Once the flags are read, the screen after the splash downloads too.
  const [, { getInInit }] = await Promise.all([
    SharedPreferencesData.init().then(() => {
      void prefetchStartScreen();
      return startLanguage();
    }),
    import('./injection'),
  ]);
  await getInInit();
  void platform().lockOrientation('portrait');
  // Inside the phone shells the hardware back walks the page stack and leaves from the last page.
  if (isNativePlatform()) void onBackButton(() => navigatorKey.current?.systemBack());
  // A session ended by the service (expired, logged out elsewhere): log in again, over the welcome screen.
  // Loaded with the HTTP client, which the splash does not need.
  const { onSessionEnded } = await import('./core/network/session');
  onSessionEnded((message) => {
    navigatorKey.current?.go('login');
    displaySnackBar(message);
  });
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
