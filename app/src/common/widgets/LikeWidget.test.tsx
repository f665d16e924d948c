import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { getLikeFlag } from './likeFlag';
import { LikeWidget } from './LikeWidget';
import { useLikeFlag } from './likeFlag';

function SharedHeart({ name }: { name: string }) {
  const [liked, toggle] = useLikeFlag();
  return (
    <section aria-label={name}>
      <LikeWidget isMobile isLike={liked} onTap={toggle} />
    </section>
  );
}

describe('LikeWidget with the shared like flag', () => {
  it('starts unliked; one tap on one heart flips every heart bound to the flag', async () => {
    const user = userEvent.setup();
    expect(getLikeFlag()).toBe(false);
    render(
      <>
        <SharedHeart name="Popular card" />
        <SharedHeart name="Center details" />
      </>,
    );
    const hearts = screen.getAllByRole('button', { name: 'Like' });
    await user.click(hearts[0]);
    for (const heart of hearts) {
      expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(heart.querySelector('img')).toHaveAttribute('src', '/assets/icons/redheart.svg');
    }
    await user.click(hearts[1]);
    for (const heart of hearts) expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});
