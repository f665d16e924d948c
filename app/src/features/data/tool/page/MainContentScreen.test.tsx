/*
 * Renders the article reader against a stubbed fetch and checks what it requests and what it
 * shows. The first group covers loading, a failed load and the favourite box; the second covers
 * how the chosen language and digits decide the asset, the title and the numbers in the body.
 * Since language is global state, that group resets it after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { renderScreen } from '@/test/renderScreen';
import { backToEnglish } from '@/test/teardown';
import { MainContentScreen, type MainContentScreenProps } from './MainContentScreen';

const article: MainContentScreenProps = {
  articleImage: 'assets/images/article/01.jpg',
  articleTitle: 'A title',
  articleDescription: 'A summary',
  articleText: 'assets/texts/article01.txt',
};

/**
 * Every call of the stub gets the same Response object, whose body can be read only once, so this
 * suits tests that load a single time.
 */
function open(props: Partial<MainContentScreenProps>, answer: Response) {
  const fetch = vi.fn(async () => answer);
  vi.stubGlobal('fetch', fetch);
  renderScreen(<MainContentScreen {...article} {...props} />);
  return fetch;
}

// Puts the real fetch back, so a stub cannot reach the next test.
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
    // A 404 still resolves the fetch promise; the error text appears because the loader checks the
    // status itself.
    open({ articleText: 'assets/texts/missing.txt' }, new Response('Not found', { status: 404 }));
    expect(await screen.findByText(/^Error: .*missing\.txt.*404/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add To Favorite' }));
    expect(screen.getByRole('button', { name: 'Add To Favorite' })).toHaveAttribute('aria-pressed', 'true');
  });

  // In the second row the heart stays on after the tap: the screen's own flag is still unset,
  // counts as off when flipped, and so becomes true, the same as the value handed in.
  it.each([
    [undefined, false, true],
    [true, true, true],
  ])(
    'not a shipped article, handed isLike %s: the heart first shows %s, and after a tap on the box %s',
    async (isLike, before, after) => {
      const user = userEvent.setup();
      // A shipped article's heart is the parent's favourite (tested with the favourites); any other is the screen's own.
      open({ isLike, articleText: 'assets/texts/sample.txt' }, new Response('Text'));
      // The heart and the box are separate buttons with their own names, so each can be clicked
      // alone.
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

describe('MainContentScreen in the language chosen', () => {
  afterEach(backToEnglish);

  // The texts an article reads in, by language and digits: its body's asset, its title, a number in its body.
  it.each([
    ['en', 'latn', '/assets/texts/article10.txt', 'Prevalence and Early Identification', 'in 31'],
    ['ar', 'latn', '/assets/texts/ar/article10.txt', 'انتشار اضطراب طيف التوحد', 'من 31'],
    ['ar', 'arab', '/assets/texts/ar/article10.txt', 'سن ٤ و٨ سنوات', 'من ٣١'],
  ] as const)('%s with %s digits: reads %s, the title from the catalogue', async (language, digits, asset, title, number) => {
    await act(() => setLanguage(language, digits));
    // The stubbed bodies hold the Western digits 31 in both languages, so finding ٣١ in the last
    // row proves that the screen converts digits while rendering.
    const fetch = vi.fn(
      async (url: string) => new Response(url.includes('/ar/') ? 'طفل من 31 طفلًا.' : 'About 1 in 31 children.'),
    );
    vi.stubGlobal('fetch', fetch);
    // The route hands the texts as they read when the card was tapped; the screen reads them afresh.
    renderScreen(<MainContentScreen {...article} articleText="assets/texts/article10.txt" articleTitle="Stale title" />);
    expect(await screen.findByText(new RegExp(number))).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith(asset);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
  });

  it('a change of language loads the body again in the new language', async () => {
    // Builds a new Response per call, because the change of language makes the screen read a
    // second body.
    const fetch = vi.fn(async (url: string) => new Response(url.includes('/ar/') ? 'نص عربي.' : 'English text.'));
    vi.stubGlobal('fetch', fetch);
    renderScreen(<MainContentScreen {...article} />);
    expect(await screen.findByText('English text.')).toBeInTheDocument();
    // The article stays mounted, so the second load comes from the language change alone.
    await act(() => setLanguage('ar'));
    expect(await screen.findByText('نص عربي.')).toBeInTheDocument();
    expect(screen.queryByText('English text.')).toBeNull();
  });

  it('a text that is not a shipped article is read as handed in, in any language', async () => {
    await act(() => setLanguage('ar'));
    // The path has no language folder even though Arabic is chosen, and the title below is the one
    // passed in.
    const fetch = open({ articleText: 'assets/texts/sample.txt' }, new Response('Text'));
    expect(await screen.findByText('Text')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith('/assets/texts/sample.txt');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('A title');
  });
});
