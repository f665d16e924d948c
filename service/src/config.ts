import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Connection } from './db/connect.js';

/** The service folder, whether running from src/ (tsx, vitest) or dist/. */
export const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppConfig {
  connection: Connection;
  /** Where uploads are stored; served under /media/. */
  mediaDir: string;
  /** The built app, served at "/". */
  appDist?: string;
  /** Base for absolute media URLs; otherwise taken from each request. */
  publicUrl?: string;
  logger?: boolean;
  /** Log-in and registration attempts per client address and window. */
  authRateLimit?: { max: number; timeWindowMs: number };
  /** Our own seed pictures, served under /media/seed/. */
  seedMediaDir?: string;
  /** Other origins allowed to call the API from a browser: the phone shells serve the app from their own. */
  corsOrigins?: string[];
}

/** The origins of the Android and iOS shells. */
export const PHONE_SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export const defaultAppDist = () => path.resolve(serviceDir, '../app/dist');
export const defaultSeedMediaDir = () => path.resolve(serviceDir, 'seed-media');
