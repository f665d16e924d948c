/*
 * Drives the tab pair through its accessible roles, by mouse and by keyboard. The first test puts
 * state into one page and looks for it after a round trip. The table then repeats one key press
 * per row, in a left-to-right and a right-to-left language, and checks focus, selection, panel and
 * callback together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, type Language } from '@/core/i18n';
import { backToEnglish } from '@/test/teardown';
import { CustomTabBarWidget } from './CustomTabBarWidget';

/**
 * The count lives only in this component, so a page that was unmounted would come back as "count
 * 0".
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

describe('CustomTabBarWidget', () => {
  it('starts on the first tab and keeps each page state across switches', async () => {
    const user = userEvent.setup();
    render(<CustomTabBarWidget isMobile tabs={['Upcoming', 'Past']} pages={[<Counter key="a" />, <p key="b">past list</p>]} />);
    expect(screen.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'count 0' }));

    await user.click(screen.getByRole('tab', { name: 'Past' }));
    expect(screen.getByText('past list')).toBeVisible();
    // Role queries skip hidden elements, so null here means the page is out of sight, not that it
    // was unmounted.
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  describe('keys on the tab list', () => {
    afterEach(backToEnglish);

    // From index 0 of two tabs, a step forward gives 1 and a step back wraps to 1, so both arrows
    // choose "Past" in either direction.
    it.each([
      // [language, key, tab chosen from the first]: the arrows follow the reading direction.
      ['en', '{ArrowRight}', 'Past'],
      ['en', '{ArrowLeft}', 'Past'],
      ['en', '{End}', 'Past'],
      ['en', '{ArrowDown}', 'Upcoming'],
      ['ar', '{ArrowLeft}', 'Past'],
      ['ar', '{ArrowRight}', 'Past'],
    ] as [Language, string, string][])('in %s, %s from the first tab chooses %s', async (language, key, chosen) => {
      await setLanguage(language);
      const onIndexChanged = vi.fn();
      const user = userEvent.setup();
      render(
        <CustomTabBarWidget
          isMobile
          tabs={['Upcoming', 'Past']}
          pages={[<p key="a">upcoming list</p>, <p key="b">past list</p>]}
          onIndexChanged={onIndexChanged}
        />,
      );
      await user.tab();
      expect(screen.getByRole('tab', { name: 'Upcoming' })).toHaveFocus();
      await user.keyboard(key);
      const tab = screen.getByRole('tab', { name: chosen });
      expect(tab).toHaveFocus();
      expect(tab).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('tabpanel', { name: chosen })).toBeVisible();
      // ArrowDown maps to no tab, so the handler returns before selecting and the callback stays
      // silent.
      expect(onIndexChanged).toHaveBeenCalledTimes(chosen === 'Past' ? 1 : 0);
      // Only the chosen tab is in the Tab order.
      expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual(chosen === 'Past' ? [-1, 0] : [0, -1]);
    });
  });
});
