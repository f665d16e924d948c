/*
 * Checks which picture the image widget shows as its URL loads, fails, is blank or is replaced.
 * The tests fire the load and error events themselves, so the outcome never waits on a real
 * download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachednetworkimageWidget } from './CachednetworkimageWidget';

const notAvailable = '/assets/images/not_available.jpg';

describe('CachednetworkimageWidget', () => {
  it('shows the placeholder while loading, then the image', () => {
    render(<CachednetworkimageWidget url="/media/doctor.jpg" width={52} height={52} isLoading alt="Doctor" />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    fireEvent.load(screen.getByAltText('Doctor'));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.getByAltText('Doctor')).toHaveAttribute('src', '/media/doctor.jpg');
  });

  it('draws no placeholder when the loading effect is off', () => {
    // No load event is fired here, so the missing placeholder is due to isLoading being false and
    // not to a finished image.
    render(<CachednetworkimageWidget url="/media/doctor.jpg" width={52} height={52} isLoading={false} alt="Doctor" />);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('replaces a broken image with the not-available picture at 104 × 104', () => {
    // The size asked for, 200 by 120, differs from 104 on both sides, so the checks below prove
    // that the replacement ignores it.
    render(<CachednetworkimageWidget url="/media/missing.jpg" width={200} height={120} isLoading alt="Center" />);
    fireEvent.error(screen.getByAltText('Center'));
    const img = screen.getByAltText('Center');
    expect(img).toHaveAttribute('src', notAvailable);
    expect(img).toHaveAttribute('width', '104');
    expect(img).toHaveAttribute('height', '104');
    // An error ends the loading state just as a load does; otherwise the placeholder would stay
    // beside the replacement picture.
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  // Blank text counts as no URL, the same as null and undefined, and no error event is needed to
  // reach the replacement.
  it.each([[''], ['   '], [null], [undefined]])('shows the not-available picture at once for the URL %j', (url) => {
    render(<CachednetworkimageWidget url={url} width={52} height={52} isLoading alt="Avatar" />);
    expect(screen.getByAltText('Avatar')).toHaveAttribute('src', notAvailable);
  });

  it('starts over when a broken URL is replaced by a good one', () => {
    const { rerender } = render(<CachednetworkimageWidget url="/media/a.jpg" width={52} height={52} isLoading alt="Avatar" />);
    fireEvent.error(screen.getByAltText('Avatar'));
    // rerender keeps the same component instance, so the failure noted for a.jpg must not carry
    // over to b.jpg.
    rerender(<CachednetworkimageWidget url="/media/b.jpg" width={52} height={52} isLoading alt="Avatar" />);
    expect(screen.getByAltText('Avatar')).toHaveAttribute('src', '/media/b.jpg');
  });

  it('shows the fallback and loads nothing when the network is not used', () => {
    const { container } = render(
      <CachednetworkimageWidget
        useNetwork={false}
        fallback={<span>initials</span>}
        url="/media/a.jpg"
        width={52}
        height={52}
        isLoading
      />,
    );
    expect(screen.getByText('initials')).toBeInTheDocument();
    // Looks for any img element at all, since a search by alt text could miss one drawn without
    // it.
    expect(container.querySelector('img')).toBeNull();
  });
});
