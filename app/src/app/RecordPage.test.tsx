/*
 * Checks the ways a record page can come by its record: handed over in memory, loaded by id, or
 * not at all. The shared helper's child prints the record or 'Item Not Found', so the visible text
 * tells what reached the child. The mocked loader's calls tell whether it was asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@/core/network/ApiResult';
import { RecordPage } from './RecordPage';

type Load = (id: string) => Promise<ApiResult<string, string | undefined>>;

function draw(given: string | undefined, id: string | undefined, load: Load) {
  return render(
    <RecordPage given={given} id={id} load={load}>
      {(record) => <p>{record === undefined ? 'Item Not Found' : `showing ${record}`}</p>}
    </RecordPage>,
  );
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the page's chain from
 * answer to state update ends inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a page that shows one record', () => {
  it('draws the record handed over at once, asking nothing', () => {
    const load = vi.fn<Load>();
    draw('Dr. Lee', '12', load);
    expect(screen.getByText('showing Dr. Lee')).toBeVisible();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['loads it by the id in the address', 'Dr. Lee', 'showing Dr. Lee'],
    ['says so when there is no such record', undefined, 'Item Not Found'],
  ])('without the record: %s', async (_, found, shown) => {
    const load = vi.fn<Load>(async () => ApiResult.success(found));
    draw(undefined, '12', load);
    // Until the load answers, even a missing record must not read as 'Item Not Found'.
    expect(screen.queryByText(shown)).toBeNull();
    await settle();
    expect(screen.getByText(shown)).toBeVisible();
    expect(load.mock.calls).toEqual([['12']]);
  });

  it('without record or id it draws the screen with nothing', () => {
    const load = vi.fn<Load>();
    draw(undefined, undefined, load);
    expect(screen.getByText('Item Not Found')).toBeVisible();
    expect(load).not.toHaveBeenCalled();
  });

  it('offers to try again after a failed load, and loads again', async () => {
    // A failure result and a rejected promise must both end on the retry page. Two clicks raise
    // the attempt twice, giving 1 + 2 = 3 loads, the last of which succeeds.
    const load = vi
      .fn<Load>()
      .mockResolvedValueOnce(ApiResult.failure('offline'))
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(ApiResult.success('Dr. Lee'));
    draw(undefined, '12', load);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('showing Dr. Lee')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
