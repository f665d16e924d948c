import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialsOf, UserAvatar } from './InitialsAvatar';

describe('the avatar of a parent', () => {
  it.each([
    ['Maya', 'Okafor', 'MO'],
    ['anna-lía', "o'brien", 'AO'],
    ['Ömer', 'Şahin', 'ÖŞ'],
    ['ليلى', 'حداد', 'لح'],
    ['  Lena ', '', 'L'],
    ['', '', ''],
  ])('%j %j has the initials %j', (first, last, initials) => {
    expect(initialsOf(first, last)).toBe(initials);
  });

  it.each([
    ['no photo', ''],
    ['a blank photo address', '  '],
    ['no photo record', null],
  ])('with %s is drawn with the initials, never the not-available picture', (_, photo) => {
    const { container } = render(<UserAvatar photo={photo} firstName="Maya" lastName="Okafor" size={52} alt="Your photo" />);
    expect(screen.getByRole('img', { name: 'Your photo' })).toHaveTextContent('MO');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the photo once it loads, and the initials when it cannot be loaded', () => {
    const { container, rerender } = render(
      <UserAvatar photo="/media/a.jpg" firstName="Maya" lastName="Okafor" size={52} alt="Your photo" />,
    );
    fireEvent.load(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'Your photo' })).toHaveAttribute('src', '/media/a.jpg');
    rerender(<UserAvatar photo="/media/gone.jpg" firstName="Maya" lastName="Okafor" size={52} alt="Your photo" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Your photo' })).toHaveTextContent('MO');
  });
});
