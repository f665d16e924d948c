/*
 * Renders the rating bar in English and in Arabic, taps it near one end, presses an arrow key and
 * compares the stars it reports, in order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { backToEnglish } from '@/test/teardown';
import { RatingBarWidget } from './RatingBarWidget';

const LABELS = ['1', '2', '3', '4', '5'];

/**
 * The rating stays at 2 whatever is reported, so the arrow counts from 2 and not from the star
 * just tapped. The box is fixed by hand because a DOM without layout gives zero width, for which
 * the bar ignores taps.
 */
function bar() {
  const chosen: number[] = [];
  render(<RatingBarWidget isMobile rating={2} labels={LABELS} onRating={(stars) => chosen.push(stars)} />);
  const slider = screen.getByRole('slider');
  // Five stars over 0–500 px.
  slider.getBoundingClientRect = () => ({ left: 0, right: 500, width: 500, top: 0, bottom: 50, height: 50 }) as DOMRect;
  return { slider, chosen };
}

afterEach(backToEnglish);

describe('the rating stars follow the reading direction', () => {
  it.each([
    ['en', 480, 'ArrowRight', [5, 3]],
    ['en', 20, 'ArrowLeft', [1, 1]],
    // Right to left the first star is the rightmost, and the arrow towards the end (left) adds one.
    ['ar', 480, 'ArrowLeft', [1, 3]],
    ['ar', 20, 'ArrowRight', [5, 1]],
  ] as const)('%s: a tap at %i px and %s', async (language, x, key, expected) => {
    // Set before rendering, so the bar's first render already has the right direction.
    await setLanguage(language);
    const { slider, chosen } = bar();
    fireEvent.pointerDown(slider, { clientX: x, pointerId: 1 });
    fireEvent.keyDown(slider, { key });
    expect(chosen).toEqual(expected);
  });
});
