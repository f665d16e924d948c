/*
 * Tests useIsMobile against a fake matchMedia whose width the test can change. Rendering the probe
 * shows the answer for a starting width, and resizing then runs the registered listeners, so the
 * hook has to hear of the change and draw again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsMobile } from './useIsMobile';

/** matchMedia over a settable viewport width, answering min-width/max-width queries like a browser. */
function fakeViewport(initialWidth: number) {
  let width = initialWidth;
  const lists: Array<{ query: string; listeners: Set<() => void> }> = [];
  const matches = (query: string) => {
    const min = /min-width:\s*([\d.]+)px/.exec(query);
    const max = /max-width:\s*([\d.]+)px/.exec(query);
    // A bound the query doesn't name counts as met, so a query with only max-width is judged by
    // that alone.
    return (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    const entry = { query, listeners: new Set<() => void>() };
    lists.push(entry);
    return {
      // A getter, so a list made before a resize answers for the new width when read again.
      get matches() {
        return matches(query);
      },
      media: query,
      addEventListener: (_: string, fn: () => void) => entry.listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => entry.listeners.delete(fn),
    };
  });
  return {
    resize(next: number) {
      width = next;
      // Listeners run on every resize, even when the answer stays the same, and may set React
      // state, so callers wrap this in act.
      for (const entry of lists) for (const fn of entry.listeners) fn();
    },
  };
}

function Probe() {
  return <p>{useIsMobile() ? 'mobile' : 'wide'}</p>;
}

afterEach(() => vi.unstubAllGlobals());

describe('useIsMobile', () => {
  // 599.5 lies between the whole-pixel widths on either side of the breakpoint and must still
  // count as mobile.
  it.each([
    [390, 'mobile'],
    [599, 'mobile'],
    [599.5, 'mobile'],
    [600, 'wide'],
    [1200, 'wide'],
  ])('a %d px viewport is %s', (width, expected) => {
    fakeViewport(width);
    render(<Probe />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it('follows the viewport across the breakpoint', () => {
    const viewport = fakeViewport(599);
    render(<Probe />);
    act(() => viewport.resize(600));
    expect(screen.getByText('wide')).toBeInTheDocument();
    act(() => viewport.resize(599));
    expect(screen.getByText('mobile')).toBeInTheDocument();
  });
});
