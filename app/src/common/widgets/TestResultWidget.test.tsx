/*
 * Renders three aptitude results and reads the bars back through their accessible role, checking
 * each bar's label and its number of unfilled steps in the order given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestResultWidget } from './TestResultWidget';

describe('TestResultWidget', () => {
  it('labels each bar with its talent, "_" read as "-", and marks its unfilled steps', () => {
    const { container } = render(
      <TestResultWidget
        isMobile
        results={[
          { type: 'linguistic_verbal', percentage: 60 },
          { type: 'bodily_kinesthetic_x', percentage: 0 },
          { type: 'musical', percentage: 100 },
        ]}
      />,
    );
    // The type ending in `_x` has no entry in TALENT_NAMES, so its underscores become hyphens; the
    // other two labels come from messages.
    expect(screen.getAllByRole('meter').map((m) => m.getAttribute('aria-label'))).toEqual([
      'linguistic-verbal',
      'bodily-kinesthetic-x',
      'musical',
    ]);
    const dots = [...container.querySelectorAll('[role="meter"]')].map(
      (m) => m.querySelectorAll('[data-step="unfilled"]').length,
    );
    // 60 % fills 9 steps and leaves 6 dots, 0 % all 15, 100 % none.
    expect(dots).toEqual([6, 15, 0]);
  });
});
