import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/routes/Navigator';
import { drawerGroups } from './drawerItems';

/**
 * vi.mock is lifted above the imports, so its factory can only use a mock that vi.hoisted has
 * already created.
 */
const logOut = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/core/network/session', () => ({ logOut }));

describe('the drawer’s Log Out', () => {
  it('ends the session and replaces the account’s pages by the welcome screen', () => {
    const entry = drawerGroups.flat().find((e) => e.item.title === 'Log Out');
    const navigator = { go: vi.fn(), push: vi.fn() };
    entry!.action(navigator as unknown as Navigator);
    expect(logOut).toHaveBeenCalledOnce();
    expect(navigator.go.mock.calls).toEqual([['/welcome']]);
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
