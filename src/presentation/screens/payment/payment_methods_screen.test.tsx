/*
 * Checks how payout types and the driver's accounts combine into cards, and how switching an
 * account on is saved. The harness holds each request under a name ('types', 'methods', 'save')
 * until `answer` replies to it, so a test can look at the screen between request and reply. The
 * switch follows the server's reply and not the click, and the loader covers the wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { Widgets } from '../../../core/utils/widgets';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { mountPayout } from './payout_test_support';

/**
 * Id 4 has no name and must get no card; ids 1 and 3 have no account in the methods answer.
 */
const types = {
  status: 200,
  data: {
    payout_methods: [
      { id: 1, name: 'Bank Account' },
      { id: 2, name: 'Mobile Money' },
      { id: 3, name: 'PAYPAL' },
      { id: 4 },
    ],
  },
};
/**
 * `is_active` is a number, 0 or 1, and sits inside `details` together with the phone.
 */
const mobileMoney = (is_active: number) => ({
  id: 2,
  payout_method: 'Mobile Money',
  details: { is_active, phone: '0707070707' },
});
const methodsAnswer = (methods: unknown[]) => ({ status: 200, data: { payout_methods: methods } });
const card = (id: number) => within(screen.getByTestId(`payout-type-${id}`));

// The loader flag lives on `Widgets`, outside the rendered tree, so a test that stops halfway
// would leave it set for the next.
afterEach(() => {
  dismissAllToasts();
  Widgets.hideLoder();
});

async function openWithInactiveMobileMoney() {
  const harness = mountPayout(<PaymentMethodsScreen />);
  await harness.answer('types', types);
  await harness.answer('methods', methodsAnswer([mobileMoney(0)]));
  return harness;
}

describe('PaymentMethodsScreen', () => {
  it('shows a bank type not configured and a Mobile Money account inactive', async () => {
    await openWithInactiveMobileMoney();
    expect(screen.queryByTestId('payout-type-4')).toBeNull();
    // A type without an account offers Add and no switch; one with an account offers Edit and the
    // switch, even when inactive.
    expect(card(1).getByText('Not Configured')).toBeInTheDocument();
    expect(card(1).queryByRole('switch')).toBeNull();
    expect(card(1).getByRole('button', { name: 'Add' })).toBeInTheDocument();
    expect(card(2).getByText('Inactive')).toBeInTheDocument();
    expect(card(2).getByText('0707070707')).toBeInTheDocument();
    expect(card(2).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(card(2).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it('sends the switch change and follows the answer list', async () => {
    const harness = await openWithInactiveMobileMoney();
    await act(async () => {
      fireEvent.click(card(2).getByRole('switch'));
      await Promise.resolve();
    });
    expect(Widgets.loaderShown).toBe(true);
    // The switch still shows the old state while the save is pending. `hidden: true` finds it even
    // if the open loader takes the page out of the accessibility tree.
    expect(card(2).getByRole('switch', { hidden: true })).toHaveAttribute('aria-checked', 'false');
    // `answer` also returns the body that was sent. In it the phone moves out of `details` to
    // stand beside `is_active`, now 1.
    const body = await harness.answer('save', methodsAnswer([mobileMoney(1)]));
    expect(body).toEqual({
      payout_methods: [{ payout_method_id: 2, is_active: 1, phone: '0707070707' }],
      active_payout_method_id: 2,
    });
    expect(Widgets.loaderShown).toBe(false);
    expect(card(2).getByText('Active')).toBeInTheDocument();
  });

  // A refusal shows the server's own text. A 200 whose `data` is a string instead of an object
  // counts as a failure too, with the general text.
  it.each([
    ['a refusal', { status: 400, error: 'Not allowed' }, 'Not allowed'],
    ['a malformed success', { status: 200, data: 'saved' }, 'Something went wrong'],
  ])('closes the loader on %s and keeps the switch', async (_, reply, message) => {
    const harness = await openWithInactiveMobileMoney();
    fireEvent.click(card(2).getByRole('switch'));
    await harness.answer('save', reply);
    expect(Widgets.loaderShown).toBe(false);
    expect(currentToasts()[0]?.message).toBe(message);
    expect(card(2).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('opens the form of a configured account with its number', async () => {
    await openWithInactiveMobileMoney();
    await act(async () => {
      fireEvent.click(card(2).getByRole('button', { name: 'Edit' }));
      await Promise.resolve();
    });
    expect(screen.getByText('Edit Mobile Money Details')).toBeInTheDocument();
    // The number comes from the account's `details`, so the form opens filled in.
    expect(screen.getByDisplayValue('0707070707')).toBeInTheDocument();
  });
});
