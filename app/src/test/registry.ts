import { cleanup } from '@testing-library/react';
import { locator } from '@/core/network/locator';

/**
 * Empties the service registry after a test. What the test drew goes first: a screen still mounted
 * may run an effect that asks the registry, and throw once it is empty.
 */
export function emptyRegistry(): void {
  cleanup();
  locator.reset();
}
