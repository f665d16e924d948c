/*
 * Checks that a drag over the star row reports the right count in both reading directions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, type Language } from '@/core/i18n';
import { backToEnglish } from '@/test/teardown';
import { StarRatingBar } from './StarRatingBar';

describe('dragging over the stars', () => {
  afterEach(backToEnglish);

  // At 70 of 100, English gives ceil(3.5) = 4; Arabic measures from the right end, so 30 of 100
  // gives ceil(1.5) = 2.
  it.each([
    // [language, x on a row from 0 to 100, stars]: the first star is at the row's start side.
    ['en', 10, 1],
    ['en', 70, 4],
    ['ar', 10, 5],
    ['ar', 70, 2],
    ['ar', 99, 1],
  ] as [Language, number, number][])('in %s, a finger at %i of 100 picks %i stars', async (language, x, stars) => {
    await setLanguage(language);
    const onRating = vi.fn();
    render(<StarRatingBar isMobile rating={null} onRating={onRating} />);
    const row = screen.getByRole('radiogroup');
    // A row of zero width makes the bar ignore moves, so the test supplies a box 100 wide.
    row.getBoundingClientRect = () => ({
      left: 0,
      right: 100,
      width: 100,
      top: 0,
      bottom: 20,
      height: 20,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    // The press must come first: moves without it are ignored.
    fireEvent.pointerDown(row, { pointerType: 'touch' });
    fireEvent.pointerMove(row, { clientX: x });
    expect(onRating).toHaveBeenLastCalledWith(stars);
  });
});
