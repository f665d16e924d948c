import type { Platform } from './Platform';
import { createWebPlatform } from './webPlatform';

export type * from './Platform';

let current: Platform | null = null;

/** The platform chosen once at start-up. Inside the phone shells a native implementation is set. */
export function platform(): Platform {
  current ??= createWebPlatform();
  return current;
}

/** Replaces the platform (start-up inside a native shell, and tests). */
export function setPlatform(next: Platform): void {
  current = next;
}
