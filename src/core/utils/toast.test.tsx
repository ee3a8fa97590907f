/*
 * Exercises the toast store and the host that draws it as one piece: the tests show toasts through
 * the store's functions and read the cards back from the rendered page by role or text. Fake
 * timers are in place before a toast is shown, so its lifetime passes only when a test advances
 * the clock. The store and the translation table live in module variables that outlast a render,
 * so the teardown empties both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, showErrorToastMessage, showPlainToast, showToastMessage, toastDurationMs } from './toast';
import { setTranslations } from './ui_utils';
import { ToastHost } from './widgets';

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, so the pending timer is cleared by the same
    // clock that created it.
    act(() => dismissAllToasts());
    setTranslations(undefined);
    vi.useRealTimers();
  });

  it('shows an untranslated error text unchanged under "Error!" for 3 s', () => {
    act(() => showErrorToastMessage('Card declined by bank'));
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent('Error!');
    expect(card).toHaveTextContent('Card declined by bank');
    act(() => {
      // At 2999 ms the card must still be there; the single millisecond that follows reaches 3000
      // and fires the timer.
      vi.advanceTimersByTime(toastDurationMs - 1);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('translates the message and the title through the translation table', () => {
    setTranslations({
      'Payment method updated successfully': '  Moyen de paiement mis à jour ',
      'Success!': 'Succès !',
    });
    act(() => showToastMessage('Payment method updated successfully'));
    const card = screen.getByRole('status');
    expect(card).toHaveTextContent('Succès !');
    expect(card).toHaveTextContent('Moyen de paiement mis à jour');
  });

  it('removes every toast on the close button', () => {
    act(() => showToastMessage('Saved'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('lets a newer toast replace the shown one with its own 3 s', () => {
    act(() => showToastMessage('first'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => showErrorToastMessage('second'));
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    act(() => {
      // The clock now stands at 4000 ms, past the 3000 at which the first toast would have ended.
      // The second began at 2000, so it stays until 5000.
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('shows a plain text as given', () => {
    act(() => showPlainToast('Location stream error: timeout'));
    expect(screen.getByRole('status')).toHaveTextContent('Location stream error: timeout');
    // Plain and success toasts share the role "status", so the missing title is what tells them
    // apart.
    expect(screen.queryByText('Success!')).not.toBeInTheDocument();
  });
});
