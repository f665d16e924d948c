/*
 * Renders the chart in English and again in Arabic with the same three runs, then compares where
 * the points land and what the accessible label says. The English heights are kept and reused as
 * the expected Arabic result, so the two renders must stay in this order.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { backToEnglish } from '@/test/teardown';
import { ScreeningRun } from '../data/model/TestRun';
import { ScoreChart } from './ScoreChart';

// Newest first, as the service lists them.
const runs = [
  new ScreeningRun(3, 60, 'High Risk', '2026-12-20T10:00:00Z'),
  new ScreeningRun(2, 35, 'Medium Risk', '2026-11-02T10:00:00Z'),
  new ScreeningRun(1, 10, 'Low Risk', '2026-10-01T10:00:00Z'),
];

/**
 * Sorting by cx is essential: the circles are in the DOM oldest first in both directions, so
 * unsorted heights would read the same in Arabic as in English.
 */
const pointsLeftToRight = () =>
  [...screen.getByTestId('score-chart').querySelectorAll('circle')]
    .sort((a, b) => Number(a.getAttribute('cx')) - Number(b.getAttribute('cx')))
    .map((c) => Number(c.getAttribute('cy')));

describe('ScoreChart', () => {
  afterEach(backToEnglish);

  it('runs time in the reading direction: oldest on the left in English, on the right in Arabic', async () => {
    const { unmount } = render(<ScoreChart runs={runs} />);
    const english = pointsLeftToRight();
    // Higher scores sit higher (smaller y): 10, 35, 60 from the left.
    expect(english).toEqual([...english].sort((a, b) => b - a));
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Screening score over time: 10% on 1 Oct 2026, 35% on 2 Nov 2026, 60% on 20 Dec 2026',
    );
    // Without this, the second render would leave two charts in the document and the
    // single-element queries would throw.
    unmount();

    await setLanguage('ar', 'arab');
    render(<ScoreChart runs={runs} />);
    expect(pointsLeftToRight()).toEqual([...english].reverse());
    const label = screen.getByRole('img').getAttribute('aria-label')!;
    expect(label).toMatch(/^نتيجة الفحص عبر الزمن: /);
    expect(label).toContain('١٠');
    // A month name or digit left in Latin script fails here.
    expect(label).not.toMatch(/[A-Za-z0-9]/);
  });
});
