/*
 * Drives the payout form through a harness that holds requests until a test answers them, which
 * makes the moment between sending and reply visible. The cases cover validation, the body sent, a
 * double press, closing after success and staying open after failure. Most open the phone form
 * beside a configured bank account; the last opens the bank form with nothing configured.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { Widgets } from '../../../core/utils/widgets';
import { PaymentDetails, PayoutMethod } from '../../../domain/entities/get_payment_type_model';
import { AddPaymentDetails } from './add_payment_details';
import { mountPayout } from './payout_test_support';

/**
 * Leaves out branch, account number, IBAN and SWIFT code, so the save test can show them going out
 * as null.
 */
const bank = PayoutMethod.fromJson({
  id: 1,
  payout_method: 'Bank Account',
  details: { is_active: 1, account_name: 'Awa', bank_name: 'SGCI' },
});
const savedAnswer = { status: 200, data: { payout_methods: [] } };
/**
 * A zero timeout inside act lets pending promise callbacks run and React apply their updates
 * before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function openPhoneForm(phone?: string) {
  return mountPayout(
    <AddPaymentDetails
      payoutTypeId={2}
      actionLabel="Edit"
      payoutTypeName="Mobile Money"
      existingDetails={phone === undefined ? undefined : PaymentDetails.fromJson({ phone, is_active: 0 })}
      configuredMethods={[bank]}
    />,
  );
}
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

// Toasts and the loader are reached through module-level calls, not through the mounted tree, so
// they are cleared here to keep one test's message out of the next.
afterEach(() => {
  dismissAllToasts();
  Widgets.hideLoder();
});

describe('AddPaymentDetails', () => {
  // With its spaces the first value has nine characters but only seven after trimming, so it
  // proves that the length is checked on the trimmed text.
  it.each([
    [' 1234567 ', false],
    [' 12345678 ', true],
  ])('a number %j is accepted: %s', async (typed, isSent) => {
    const harness = openPhoneForm('0707');
    fireEvent.change(screen.getByDisplayValue('0707'), { target: { value: typed } });
    submit();
    await flush();
    // No entry exists under "save" until a request is made, hence the fallback to 0.
    expect(harness.held['save']?.length ?? 0).toBe(isSent ? 1 : 0);
    if (!isSent) {
      expect(screen.getByText('Entrez un numéro Mobile Money valide')).toBeInTheDocument();
      expect(currentToasts()[0]?.message).toBe('Please fill all the details');
    }
  });

  it('saves once, reloads the methods and closes once', async () => {
    const harness = openPhoneForm('0707070707');
    submit();
    // Pressed before anything is awaited: the second press must be dropped while the first save is
    // still under way.
    submit();
    await flush();
    expect(harness.held['save']).toHaveLength(1);
    // The body carries the whole set of methods, not just the edited one: the bank account goes
    // along unchanged, and the phone account, opened with is_active 0, is sent as 1 and named as
    // the active method.
    expect(harness.held['save']?.[0]?.fields).toEqual({
      payout_methods: [
        {
          payout_method_id: 1,
          is_active: 1,
          account_name: 'Awa',
          bank_name: 'SGCI',
          branch_name: null,
          account_number: null,
          iban: null,
          swift_code: null,
        },
        { payout_method_id: 2, is_active: 1, phone: '0707070707' },
      ],
      active_payout_method_id: 2,
    });
    await harness.answer('save', savedAnswer);
    // The reload is requested once the save is answered, and is still unanswered when the form
    // closes.
    expect(harness.held['methods']).toHaveLength(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('add-payment-details')).toBeNull();
    expect(screen.getByText('below')).toBeInTheDocument();
  });

  // The second row has status 200 but a list where an object is expected, and must end as a
  // failure too.
  it.each([
    ['a refusal', { status: 400, error: 'Invalid number' }, 'Invalid number'],
    ['a malformed success', { status: 200, data: [] }, 'Something went wrong'],
  ])('stays open with the typed number on %s', async (_, reply, message) => {
    const harness = openPhoneForm('0707070707');
    submit();
    await flush();
    await harness.answer('save', reply);
    expect(Widgets.loaderShown).toBe(false);
    expect(currentToasts()[0]?.message).toBe(message);
    expect(screen.getByDisplayValue('0707070707')).toBeInTheDocument();
  });

  it('opens the bank form for a type named in capitals and stops on an empty field', async () => {
    const harness = mountPayout(
      <AddPaymentDetails payoutTypeId={1} actionLabel="Add" payoutTypeName="BANK ACCOUNT" configuredMethods={[]} />,
    );
    // Nothing is typed, and two messages are then expected at once: validation goes on past the
    // first empty field.
    submit();
    await flush();
    expect(screen.getByText('Account number is Empty')).toBeInTheDocument();
    expect(screen.getByText('IBAN is Empty')).toBeInTheDocument();
    expect(harness.held['save']).toBeUndefined();
  });
});
