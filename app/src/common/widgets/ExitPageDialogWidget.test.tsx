/*
 * Opens the exit dialog through the real overlay host and follows the promise it returns. That
 * promise tells the endings apart: true or false from the buttons, undefined when dismissed. Each
 * test mounts the host, opens the dialog, then acts on it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openExitDialog as open } from './ExitPageDialogWidget';
import { OverlayHost } from './OverlayHost';

/**
 * The act callback runs synchronously, so the promise is assigned before the return. It is not
 * returned from the callback, because act would then wait for an answer that comes only once the
 * dialog closes.
 */
function openExitDialog(onExit?: () => void) {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = open(true, onExit);
  });
  return answer;
}

describe('ExitPageDialogWidget in a dialog', () => {
  it.each([
    ['Keep Going', false],
    ['Exit Anyway', true],
  ])('"%s" closes the dialog with the answer %s', async (button, answer) => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    const result = openExitDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Wait A Second !' });
    expect(dialog).toHaveTextContent("Leaving now will erase all your answers and you'll have to start over.");
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Exit Anyway" hands over to the exit action, closing the dialog without a yes so the opener does not leave twice', async () => {
    const user = userEvent.setup();
    const onExit = vi.fn();
    render(<OverlayHost />);
    const result = openExitDialog(onExit);
    await user.click(await screen.findByRole('button', { name: 'Exit Anyway' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    // With an exit action given, false means the leaving was already handled, not that the user
    // stayed.
    await expect(result).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape closes the dialog without an answer', async () => {
    const user = userEvent.setup();
    render(<OverlayHost />);
    const result = openExitDialog();
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    // Undefined keeps a dismissal distinct from the false of "Keep Going".
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is named by its own title, so a screen reader reads "Wait A Second !" once', async () => {
    render(<OverlayHost />);
    void openExitDialog();
    const dialog = await screen.findByRole('dialog', { name: 'Wait A Second !' });
    const title = screen.getByRole('heading', { name: 'Wait A Second !' });
    expect(dialog.getAttribute('aria-labelledby')).toBe(title.id);
    // Splitting on the title gives two pieces only when it occurs exactly once in the dialog's
    // text.
    expect(dialog.textContent!.split('Wait A Second !')).toHaveLength(2);
  });
});
