/*
 * Checks the retry panel as a user meets it: found by role, name and description, pressed twice,
 * and inspected for its text styling. The panel is expected to sit in the page without taking
 * focus or blocking anything.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorRetryView } from '@/modules/frame/ErrorRetryView';

describe('ErrorRetryView', () => {
  it('shows title and message in place and runs onRetry once per press', async () => {
    const onRetry = vi.fn();
    render(<ErrorRetryView title="Network error" message="Check your connection" onRetry={onRetry} />);
    const panel = screen.getByRole('alertdialog', { name: 'Network error' });
    // Finding the same element by its description proves that the message is tied to the panel
    // through `aria-describedby`, not merely drawn inside it.
    expect(screen.getByRole('alertdialog', { description: 'Check your connection' })).toBe(panel);
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(document.activeElement).not.toBe(retry);
    await userEvent.click(retry);
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    // Not a modal: no barrier, and the button stays enabled while a retry runs.
    expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
    expect((retry as HTMLButtonElement).disabled).toBe(false);
  });

  it('keeps the message’s line breaks and the label’s own case', () => {
    render(<ErrorRetryView title="Network error" message={'Is the device online?\nOnce downloaded, offline too.'} onRetry={() => undefined} />);
    const message = screen.getByText(/Is the device online\?/);
    // The newline has to survive in the text, and `pre-line` below is what makes it visible as a
    // break.
    expect(message.textContent).toBe('Is the device online?\nOnce downloaded, offline too.');
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Try again' })).textTransform).toBe('none');
  });
});
