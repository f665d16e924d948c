/*
 * Renders the button alone and inside a form, checking its accessible state while loading and what
 * a click triggers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomButtonWidget } from './CustomButtonWidget';

describe('CustomButtonWidget', () => {
  it('while loading shows only the indicator, keeps its name and still runs the action on each tap', () => {
    const onTap = vi.fn();
    render(<CustomButtonWidget isMobile isLoading onTap={onTap} backgroundColor="#A7BBFF" label="Log In" />);
    // The label span is not rendered while loading, so this name comes from the aria-label, which
    // falls back to the label.
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Log In');
    expect(button.querySelector('svg')).not.toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is a plain button by default, so it never submits a surrounding form by accident', () => {
    // A submit event would reach this spy; preventDefault keeps the page from navigating if one
    // did.
    const onSubmit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
        <CustomButtonWidget isMobile={false} onTap={() => {}} backgroundColor="#A7BBFF" label="Next" />
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
