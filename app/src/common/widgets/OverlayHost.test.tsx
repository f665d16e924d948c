import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { dialogLayer, OverlayHost } from './OverlayHost';

describe('the dialogs', () => {
  it('open in the same draw once their code is here', async () => {
    await dialogLayer.preload();
    render(<OverlayHost />);
    act(() => void showCustomDialog(() => <p>Leave the test?</p>, { label: 'Exit' }));
    // Synchronously: through React.lazy the dialog would show only once a promise settled.
    expect(screen.getByRole('dialog', { name: 'Exit' })).toHaveTextContent('Leave the test?');
  });
});
