import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/network/ApiResult';
import { useAskAgainOnChange } from '@/core/network/useAskAgainOnChange';
import { AuthenticationBloc } from '@/features/data/auth/presentetion/bloc/AuthenticationBloc';
import type { AuthenticationRepository } from '@/features/data/auth/data/repository/AuthenticationRepository';
import { UserModel } from '@/features/data/auth/data/model/UserModel';
import { useTabShownAgain } from '@/common/widgets/shellActions';
import { flush } from '@/features/data/blocTesting';
import { renderScreen } from '@/test/renderScreen';
import { ButtomnavigationWidget } from './ButtomnavigationWidget';

// Tab pages that count how often they are drawn and shown again.
const renders = vi.hoisted(() => [0, 0, 0, 0]);
const shownAgain = vi.hoisted(() => [0, 0, 0, 0]);
vi.mock('./shellTabs', () => ({
  shellTabs: ['Home page', 'Doctor page', 'Tools page', 'Profile page'].map((name, i) =>
    Object.assign(
      function CountedTab() {
        renders[i] += 1;
        useTabShownAgain(() => (shownAgain[i] += 1));
        // As Home does: it asks again for an answer said changed, once its page is back on top.
        useAskAgainOnChange(`/tab-${i}/`, () => undefined);
        return <p>{name}</p>;
      },
      { preload: () => undefined },
    ),
  ),
}));
vi.mock('@/core/network/liveUpdates', async (original) => {
  const real = await original<typeof import('@/core/network/liveUpdates')>();
  return { ...real, liveUpdates: Object.assign(real.liveUpdates, { start: () => undefined, stop: () => undefined }) };
});

const maya = UserModel.fromJson({ email: 'maya@example.org', first_name: 'Maya', last_name: 'Okafor', gender: 'not_given' });
const repository = { fetchUserData: async () => ApiResult.success<UserModel, string>(maya) };

beforeEach(() => {
  renders.fill(0);
  shownAgain.fill(0);
});

describe('the shell', () => {
  it('draws each tab page once: switching tabs, the drawer and a page on top redraw none of them', async () => {
    // Each page still hears when it is shown again.
    const authenticationBloc = new AuthenticationBloc(repository as unknown as AuthenticationRepository);
    const { navigator } = renderScreen(
      [
        { path: '/', name: '/', build: () => <ButtomnavigationWidget /> },
        { path: '/over', name: '/over', build: () => <p>On top</p> },
      ],
      { blocs: { authenticationBloc } },
    );
    await act(flush);
    const user = userEvent.setup();
    const tab = (name: string) => user.click(screen.getByRole('button', { name }));

    for (const name of ['Doctor', 'Tools', 'Profile', 'Home', 'Doctor', 'Home']) await tab(name);
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    await user.keyboard('{Escape}');
    await act(async () => void navigator.push('/over'));
    await act(async () => navigator.pop());

    expect(screen.getByText('Home page')).toBeVisible();
    expect(renders).toEqual([1, 1, 1, 1]);
    expect(shownAgain).toEqual([2, 1, 0, 0]);
  });

  it('keeps the keyboard in the open drawer and the page behind it from screen readers', async () => {
    const authenticationBloc = new AuthenticationBloc(repository as unknown as AuthenticationRepository);
    renderScreen(<ButtomnavigationWidget />, { blocs: { authenticationBloc } });
    await act(flush);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open menu' }));
    const items = within(screen.getByRole('complementary', { name: 'Menu' })).getAllByRole('button');
    expect(items[0]).toHaveFocus();
    expect(screen.queryByRole('navigation', { name: 'Sections' })).toBeNull();
    await user.tab({ shift: true });
    expect(items.at(-1)).toHaveFocus();
    await user.tab();
    expect(items[0]).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Open menu' })).toHaveFocus();
    expect(screen.getByRole('navigation', { name: 'Sections' })).toBeVisible();
  });
});
