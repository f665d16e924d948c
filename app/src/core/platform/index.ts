import type { Platform } from './Platform';
import { createWebPlatform } from './webPlatform';

export type * from './Platform';

let current: Platform | null = null;

/**
 * True inside the Android/iOS shells, false in a browser. The shells' bridge defines
 * `window.Capacitor` before any script runs, so browsers never download the Capacitor code.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Chooses the platform once at start-up: the native one inside the phone shells, else the browser's. */
export async function initPlatform(): Promise<Platform> {
  if (!current && isNativePlatform()) current = (await import('./capacitorPlatform')).createCapacitorPlatform();
  return platform();
}

/** The platform chosen by initPlatform(); the browser's when nothing chose another. */
export function platform(): Platform {
  current ??= createWebPlatform();
  return current;
}

/** The phone's hardware back button (inside the shells only). */
export async function onBackButton(handler: () => void): Promise<void> {
  await (await import('./capacitorPlatform')).onBackButton(handler);
}

/** Replaces the platform (tests). */
export function setPlatform(next: Platform): void {
  current = next;
}
