import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${label} ${taps}`}</button>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a screen whose code is downloaded on first use', () => {
  it('draws at once, with no loading indicator, when its code came before', async () => {
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();
    render(<Screen label="taps" />);
    // Synchronously: React.lazy would show the fallback first and reveal the screen only later.
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps its state when its code arrives after it was first drawn', async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = render(<Screen label="taps" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    rerender(<Screen label="taps" />);
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeVisible();
  });

  it('asks for the code anew after a failed download, and only once per attempt', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    render(<Screen label="taps" />);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
