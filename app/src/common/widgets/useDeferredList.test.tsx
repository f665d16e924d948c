import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_CARDS, useDeferredList } from './useDeferredList';

function Cards({ list, drawn }: { list: readonly number[]; drawn: number[][] }) {
  const cards = useDeferredList(list);
  drawn.push([...cards]);
  return <p>{cards.join(',')}</p>;
}

describe('a list that arrives', () => {
  it('draws its first cards at once, then the whole list, and a list already drawn whole', async () => {
    const drawn: number[][] = [];
    const list = Array.from({ length: 10 }, (_, i) => i);
    const { rerender, container } = render(<Cards list={[]} drawn={drawn} />);
    await act(async () => rerender(<Cards list={list} drawn={drawn} />));
    expect(drawn.map((d) => d.length)).toEqual([0, FIRST_CARDS, 10]);
    expect(drawn[1]).toEqual(list.slice(0, FIRST_CARDS));
    expect(container.textContent).toBe(list.join(','));

    drawn.length = 0;
    await act(async () => rerender(<Cards list={list} drawn={drawn} />));
    expect(drawn.map((d) => d.length)).toEqual([10]);
  });
});
