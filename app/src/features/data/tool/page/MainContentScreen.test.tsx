import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { MainContentScreen, type MainContentScreenProps } from './MainContentScreen';

const article: MainContentScreenProps = {
  articleImage: 'assets/images/article/01.jpg',
  articleTitle: 'A title',
  articleDescription: 'A summary',
  articleText: 'assets/texts/article01.txt',
};

function open(props: Partial<MainContentScreenProps>, answer: Response) {
  const fetch = vi.fn(async () => answer);
  vi.stubGlobal('fetch', fetch);
  renderScreen(<MainContentScreen {...article} {...props} />);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('MainContentScreen', () => {
  it('shows the whole text of the asset, one paragraph each', async () => {
    const fetch = open({}, new Response('First part.\n\nSecond part.\n'));
    expect(await screen.findByText('Second part.')).toBeInTheDocument();
    expect(screen.getByText('First part.')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith('/assets/texts/article01.txt');
  });

  it('a missing text shows "Error: " and the cause; the rest stays usable', async () => {
    const user = userEvent.setup();
    open({ articleText: 'assets/texts/missing.txt' }, new Response('Not found', { status: 404 }));
    expect(await screen.findByText(/^Error: .*missing\.txt.*404/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add To Favorite' }));
    expect(screen.getByRole('button', { name: 'Add To Favorite' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    [undefined, false, true],
    [true, true, true],
  ])(
    'not a shipped article, handed isLike %s: the heart first shows %s, and after a tap on the box %s',
    async (isLike, before, after) => {
      const user = userEvent.setup();
      // A shipped article's heart is the parent's favourite (tested with the favourites); any other is the screen's own.
      open({ isLike, articleText: 'assets/texts/sample.txt' }, new Response('Text'));
      const heart = screen.getByRole('button', { name: 'Liked' });
      expect(heart).toHaveAttribute('aria-pressed', String(before));
      // The heart itself changes nothing.
      await user.click(heart);
      expect(heart).toHaveAttribute('aria-pressed', String(before));
      await user.click(screen.getByRole('button', { name: 'Add To Favorite' }));
      expect(heart).toHaveAttribute('aria-pressed', String(after));
    },
  );
});
