import { createRoot } from 'react-dom/client';
import { AppBlocsProvider, createAppBlocs } from './appBlocs';
import './core/constants/global.css';
import { SharedPreferencesData } from './core/network/SharedPreferencesData';
import { isNativePlatform, onBackButton, platform } from './core/platform';
import { navigatorKey } from './core/routes/QuorvelRouter';
import { getInInit } from './injection';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  // The DOM is the platform binding here; the device store and the registry come before any screen.
  await SharedPreferencesData.init();
  await getInInit();
  void platform().lockOrientation('portrait');
  // Inside the phone shells the hardware back walks the page stack and leaves from the last page.
  const native = isNativePlatform();
  if (native) void onBackButton(() => navigatorKey.current?.systemBack());
  const blocs = createAppBlocs();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <AppBlocsProvider blocs={blocs}>
      <MyApp routerOptions={native ? { exitApp: () => platform().exitApp() } : undefined} />
    </AppBlocsProvider>,
  );
}

void main();
