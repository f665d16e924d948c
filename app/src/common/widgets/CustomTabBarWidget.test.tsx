import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomTabBarWidget } from './CustomTabBarWidget';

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
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });
});
