import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgIcon } from './SvgIcon';

describe('SvgIcon', () => {
  it.each([
    ['assets/icons/heart.svg', '/assets/icons/heart.svg'],
    ['/assets/icons/heart.svg', '/assets/icons/heart.svg'],
    ['https://cdn.test/x.svg', 'https://cdn.test/x.svg'],
  ])('serves %s from %s', (src, url) => {
    const { container } = render(<SvgIcon src={src} size={24} />);
    expect(container.querySelector('img')).toHaveAttribute('src', url);
  });

  it('with a colour draws the icon as a mask over that colour', () => {
    const { container } = render(<SvgIcon src="assets/icons/information.svg" size={24} color="#0C0C0C" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.maskImage).toBe('url("/assets/icons/information.svg")');
    expect(el.style.backgroundColor).toBe('rgb(12, 12, 12)');
    expect(el).toHaveAttribute('aria-hidden', 'true');
  });

  it('is announced only when it has a name', () => {
    const { getByRole } = render(<SvgIcon src="assets/icons/quorvel_logo.svg" size={300} color="#5C81F5" alt="Quorvel" />);
    expect(getByRole('img', { name: 'Quorvel' })).toBeInTheDocument();
  });
});
