import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';

// The dialogs live in one store for the whole app: each test leaves none open.
afterEach(() => act(() => overlayStore.getState().dialogs.forEach((d) => d.dismiss())));

describe('the dialogs', () => {
  it('open in the same draw', () => {
    render(<OverlayHost />);
    act(() => void showCustomDialog(() => <p>Leave the test?</p>, { label: 'Exit' }));
    expect(screen.getByRole('dialog', { name: 'Exit' })).toHaveTextContent('Leave the test?');
  });

  it.each([
    ['Escape', true],
    ['Escape', false],
    ['a tap on the barrier', true],
    ['a tap on the barrier', false],
  ])('%s closes only the dialog on top, and only when it may (barrierDismissible %s)', async (how, dismissible) => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    act(() => void showCustomDialog(() => <button>Below</button>, { label: 'Below' }));
    let answer!: Promise<unknown>;
    act(() => void (answer = showCustomDialog(() => <button>Inside</button>, { label: 'Top', barrierDismissible: dismissible })));
    const top = screen.getByRole('dialog', { name: 'Top' });
    // A tap inside is not one on the barrier.
    await user.click(screen.getByRole('button', { name: 'Inside' }));
    if (how === 'Escape') await user.keyboard('{Escape}');
    else fireEvent.click(top);
    expect(screen.queryByRole('dialog', { name: 'Top' }) === null).toBe(dismissible);
    expect(screen.getByRole('dialog', { name: 'Below' })).toBeInTheDocument();
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });
});
