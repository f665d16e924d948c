import { Capacitor } from '@capacitor/core';
import type { Platform } from './Platform';
import { createCapacitorPlatform } from './capacitorPlatform';
import { createWebPlatform } from './webPlatform';

export type * from './Platform';
export { onBackButton } from './capacitorPlatform';

let current: Platform | null = null;

/** True inside the Android/iOS shells, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform, chosen on first use: the native one inside the phone shells, else the browser's. */
export function platform(): Platform {
  current ??= isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
  return current;
}

/** Replaces the platform (tests). */
export function setPlatform(next: Platform): void {
  current = next;
}
