/*
 * Exercises screens whose code comes through a promise, with a small counter as the screen so that
 * lost state shows up as a number back at 0. The first group covers preloading, late arrival and
 * retry. The second drives the locator, which is shared between tests, so a teardown follows each
 * of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/network/locator';
import { emptyRegistry } from '@/test/teardown';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${label} ${taps}`}</button>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a screen whose code is downloaded on first use', () => {
  it('draws with no loading indicator when its code came before, right after the frame that answers the tap', async () => {
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();
    const shown: boolean[] = [];
    // Samples the page at each batch of DOM changes. The final assertions alone would miss an
    // indicator that appeared and was gone again before they ran.
    const observer = new MutationObserver(() => shown.push(screen.queryByRole('progressbar') !== null));
    observer.observe(document.body, { childList: true, subtree: true });
    render(<Screen label="taps" />);
    // No timers: React.lazy would show the fallback first and reveal the screen only 300 ms later.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeVisible();
    observer.disconnect();
    expect(shown).not.toContain(true);
  });

  it('keeps its state when its code arrives after it was first drawn', async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = render(<Screen label="taps" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    // By now the code is here, but the mounted screen keeps the lazy wrapper it picked on mount.
    // Swapping it for the component would remount the counter and bring back 'taps 0'.
    rerender(<Screen label="taps" />);
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeVisible();
  });

  it('asks for the code anew after a failed download, and only once per attempt', async () => {
    // The single rejection is used up by the first attempt, which clears the shared promise; the
    // retry then calls the loader a second time and gets the component.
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

describe('the registry, filled apart from the first screen', () => {
  afterEach(emptyRegistry);

  it('holds back a screen that talks to the service until it is filled, and fills it once', async () => {
    // Assigned when the filling function runs, so it can be called only after something has asked
    // for the registry.
    let filled!: () => void;
    const fill = vi.fn(() => new Promise<void>((resolve) => (filled = resolve)));
    locator.fillWith(fill);
    const Talking = lazyScreen(async () => Counter);
    const Quiet = lazyScreen(async () => Counter, { needsRegistry: false });
    render(
      <>
        <Talking label="talking" />
        <Quiet label="quiet" />
      </>,
    );
    await settle();
    expect(screen.getByRole('button', { name: 'quiet 0' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'talking 0' })).toBeNull();
    // A request made while the first is still running must join it, which is why the count below
    // stays at 1.
    void locator.whenFilled();
    filled();
    expect(await screen.findByRole('button', { name: 'talking 0' })).toBeVisible();
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it('is filled anew after a failed attempt', async () => {
    const fill = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue();
    locator.fillWith(fill);
    await expect(locator.whenFilled()).rejects.toThrow('offline');
    await expect(locator.whenFilled()).resolves.toBeUndefined();
    // A finished filling is kept: failure, success, then no new call, hence 2.
    await locator.whenFilled();
    expect(fill).toHaveBeenCalledTimes(2);
  });
});
