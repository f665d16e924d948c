import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android/iOS shells around the web build in dist/ (run `npx vite build`, then `npx cap sync`).
 *
 * The service's address is fixed in the build, not here: the shells serve the app from their own
 * origin (https://localhost on Android, capacitor://localhost on iOS), so the default "/api" reaches
 * nothing. Build the phone bundle with VITE_API_BASE_URL set to the service's https address, e.g.
 * VITE_API_BASE_URL=https://quorvel.example.org/api npx vite build
 */
const config: CapacitorConfig = {
  appId: 'org.quorvel.app',
  appName: 'Quorvel',
  webDir: 'dist',
};

export default config;
