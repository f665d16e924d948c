/*
 * Drives displaySnackBar through a rendered OverlayHost and reads what the status region shows.
 * The function and the host meet only in the shared overlay store, so the calls are wrapped in act
 * to let the host redraw before the region is read. Time is faked, which makes the one-second
 * limit exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { displaySnackBar } from './displaySnackBar';
import { OverlayHost } from './OverlayHost';

// Must be in place before a message is shown, because the hide timer has to be created on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('displaySnackBar', () => {
  it('shows the message in a polite status region for one second', () => {
    render(<OverlayHost />);
    act(() => displaySnackBar('Saved'));
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(999));
    expect(region).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(region).toBeEmptyDOMElement();
  });

  it('a new message replaces the current one and gets its own full second', () => {
    render(<OverlayHost />);
    act(() => displaySnackBar('first'));
    act(() => vi.advanceTimersByTime(800));
    act(() => displaySnackBar('second'));
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('second');
    expect(region).not.toHaveTextContent('first');
    // 800 + 900 = 1700 ms, past the first message's end at 1000 ms; had its timer survived, the
    // region could be empty here.
    act(() => vi.advanceTimersByTime(900));
    expect(region).toHaveTextContent('second');
    // Reaches 1800 ms, a full second after the second message.
    act(() => vi.advanceTimersByTime(100));
    expect(region).toBeEmptyDOMElement();
  });

  it.each([
    ['connectionError', 'No Internet Connection, please try again.'],
    ['receiveTimeout', 'No Internet Connection, please try again.'],
    ['', 'Something went wrong. Please try again.'],
    ['cancel', 'Something went wrong. Please try again.'],
    ['Internal Server Error', 'Something went wrong on our side. Please try again.'],
    ['Something went wrong, please try again later', 'Something went wrong on our side. Please try again.'],
    ['Bad Gateway', 'Something went wrong on our side. Please try again.'],
    ['The image is too large', 'The image is too large'],
  ])('a failure known only by its text "%s" reads "%s"', (message, shown) => {
    render(<OverlayHost />);
    act(() => displaySnackBar(message));
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });
});
