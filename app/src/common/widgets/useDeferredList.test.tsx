/*
 * Renders a list through useDeferredList and records how many cards each render draws, so the
 * steps in between can be checked as well as the final text.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_CARDS, useDeferredList } from './useDeferredList';

function Cards({ list, drawn }: { list: readonly number[]; drawn: number[] }) {
  const cards = useDeferredList(list);
  drawn.push(cards.length);
  return <p>{cards.join(',')}</p>;
}

describe('a list that arrives', () => {
  it('draws its first cards at once and the rest a few at a time; a list that comes again keeps what was drawn', async () => {
    const drawn: number[] = [];
    const list = Array.from({ length: 10 }, (_, i) => i);
    const { rerender, container } = render(<Cards list={[]} drawn={drawn} />);
    act(() => rerender(<Cards list={list} drawn={drawn} />));
    expect(container.textContent).toBe(list.slice(0, FIRST_CARDS).join(','));
    await waitFor(() => expect(container.textContent).toBe(list.join(',')));
    // The count goes 3, 6, 9, 12, and at 12 the whole list of 10 is returned; the leading 0 is the
    // empty first render.
    expect(drawn).toEqual([0, 3, 6, 9, 10]);

    drawn.length = 0;
    const refreshed = [...list, 10];
    act(() => rerender(<Cards list={refreshed} drawn={drawn} />));
    await waitFor(() => expect(container.textContent).toBe(refreshed.join(',')));
    // The count is still 12 from before, so all 11 cards come in the first draw.
    expect(drawn[0]).toBe(11);
  });
});
