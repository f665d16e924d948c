import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SvgIcon } from './SvgIcon';
import { parseIcon, setIconSource } from './iconMarkup';

const drawn = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('SvgIcon', () => {
  it.each([
    ['assets/icons/heart.svg', undefined, 'rgb(0, 0, 0)'],
    ['/assets/icons/search_icon.svg', '#0C0C0C', 'rgb(12, 12, 12)'],
  ])('draws our single-colour %s inline, tinted %s', (src, color, shown) => {
    const { container } = render(<SvgIcon src={src} size={24} color={color} />);
    const box = drawn(container);
    expect(box.tagName).toBe('SPAN');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.style.color).toBe(shown);
    expect(box.style.width).toBe('24px');
    const svg = box.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox');
    expect(svg).not.toHaveAttribute('width');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['a multi-colour icon', 'assets/icons/redheart.svg', '/assets/icons/redheart.svg'],
    ['a foreign URL', 'https://cdn.test/assets/icons/heart.svg', 'https://cdn.test/assets/icons/heart.svg'],
    ['a path out of the icons', '/assets/icons/../icons/heart.svg', '/assets/icons/../icons/heart.svg'],
    ['a missing icon', 'assets/icons/nothing_here.svg', '/assets/icons/nothing_here.svg'],
  ])('draws %s as an image, or a mask when tinted', (_, src, url) => {
    const { container, rerender } = render(<SvgIcon src={src} size={24} />);
    expect(container.querySelector('img')).toHaveAttribute('src', url);
    rerender(<SvgIcon src={src} size={24} color="#0C0C0C" />);
    expect(drawn(container).style.maskImage).toBe(`url("${url}")`);
    expect(drawn(container).style.backgroundColor).toBe('rgb(12, 12, 12)');
    expect(container.querySelector('svg')).toBeNull();
  });

  it.each([
    ['inline', 'assets/icons/information.svg'],
    ['as a mask', 'assets/icons/quorvel_logo.svg'],
  ])('drawn %s, is announced only when it has a name', (_, src) => {
    const { rerender } = render(<SvgIcon src={src} size={30} color="#5C81F5" alt="Quorvel" />);
    expect(screen.getByRole('img', { name: 'Quorvel' })).toBeInTheDocument();
    rerender(<SvgIcon src={src} size={30} color="#5C81F5" />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  describe("from the icons' file", () => {
    const markup =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"><path d="M2 2h20" stroke="currentColor"/></svg>';
    const sheet = { '/assets/icons/brush.svg': markup, '/assets/icons/undo.svg': markup };
    afterEach(() => {
      vi.unstubAllGlobals();
      setIconSource();
    });

    it('keeps an empty box of its size until the file is here, and asks for it once for every icon', async () => {
      const fetch = vi.fn(async () => Response.json(sheet));
      vi.stubGlobal('fetch', fetch);
      setIconSource();
      const { container } = render(
        <>
          <SvgIcon src="assets/icons/brush.svg" size={20} color="#112233" />
          <SvgIcon src="assets/icons/brush.svg" size={20} />
          <SvgIcon src="assets/icons/undo.svg" size={20} />
        </>,
      );
      const [first, second] = [...container.children] as HTMLElement[];
      expect(first.childElementCount).toBe(0);
      expect(first.style.height).toBe('20px');
      await waitFor(() => expect(container.querySelectorAll('svg')).toHaveLength(3));
      expect(first.style.color).toBe('rgb(17, 34, 51)');
      expect(second.style.color).toBe('rgb(0, 0, 0)');
      expect(fetch).toHaveBeenCalledTimes(1);
      // Once here, a new use draws at once.
      const again = render(<SvgIcon src="assets/icons/brush.svg" size={20} />);
      expect(again.container.querySelector('svg')).not.toBeNull();
    });

    it('draws an icon that is not in it as an image at once, asking for nothing', () => {
      const fetch = vi.fn(async () => Response.json(sheet));
      vi.stubGlobal('fetch', fetch);
      setIconSource();
      const { container } = render(<SvgIcon src="assets/icons/redheart.svg" size={20} />);
      expect(container.querySelector('img')).toHaveAttribute('src', '/assets/icons/redheart.svg');
      expect(fetch).not.toHaveBeenCalled();
    });

    it.each([
      ['fails', () => Promise.reject(new TypeError('offline'))],
      ['answers 404', async () => new Response('missing', { status: 404 })],
    ])('falls back to the image when the fetch %s, and asks again for the next icon', async (_, answer) => {
      const fetch = vi.fn(answer);
      vi.stubGlobal('fetch', fetch);
      setIconSource();
      const { container } = render(<SvgIcon src="assets/icons/brush.svg" size={20} />);
      await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', '/assets/icons/brush.svg'));
      expect(container.querySelector('svg')).toBeNull();
      fetch.mockImplementation(async () => Response.json(sheet));
      const next = render(<SvgIcon src="assets/icons/undo.svg" size={20} />);
      await waitFor(() => expect(next.container.querySelector('svg')).not.toBeNull());
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });
});

describe('parseIcon', () => {
  const svg = (inner: string, attributes = '') =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"${attributes}>${inner}</svg>`;

  it('keeps shapes drawn in currentColor, sized by their box', () => {
    const icon = parseIcon(svg('<g opacity="0.4"><circle cx="12" cy="12" r="4" fill="CurrentColor"/></g>', ' fill="none"'))!;
    expect(icon.querySelector('circle')).not.toBeNull();
    expect(icon).not.toHaveAttribute('width');
    expect(icon).toHaveAttribute('viewBox', '0 0 24 24');
  });

  it.each([
    ['another colour', svg('<path d="M0 0h4" fill="#FF0000"/>')],
    ['a style', svg('<path d="M0 0h4" style="fill:red"/>')],
    ['a script', svg('<script>alert(1)</script>')],
    ['a handler', svg('<path d="M0 0h4"/>', ' onload="alert(1)"')],
    ['a link', svg('<a href="https://x.test"><path d="M0 0h4"/></a>')],
    [
      'a gradient',
      svg('<defs><linearGradient id="g"><stop stop-color="#fff"/></linearGradient></defs><path d="M0 0h4" fill="url(#g)"/>'),
    ],
    ['an HTML island', svg('<foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>')],
    ['no viewBox', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h4"/></svg>'],
    ['broken markup', svg('<path d="M0 0h4">')],
    ['not an svg', '<html><body>x</body></html>'],
  ])('leaves markup with %s to the image path', (_, markup) => {
    expect(parseIcon(markup)).toBeNull();
  });
});
