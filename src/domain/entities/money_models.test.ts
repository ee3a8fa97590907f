/*
 * Checks the wallet, payout and payment method models against sample answers, mainly where their
 * JSON rules differ from one another. Each case reads an answer with `fromJson`, looks at the held
 * properties and often writes it back with `toJson`, so both the property names and the JSON keys
 * are pinned. The differences that matter are whether missing data is written as null or left out,
 * which numbers must be whole, and which keys have unusual spelling. Failing cases compare the
 * error path, which tells where in the answer the bad value sits.
 */
import { describe, expect, it } from 'vitest';
import { DriverWalletModel } from './driver_wallet_model';
import { GetPaymentTypeModel, PaymentDetails, PayoutMethod } from './get_payment_type_model';
import { GetVendorWalletTransactions } from './get_vendor_wallet_transactions';
import { PaymentMethod, PaymentMethodModel, paymentMethodText, paymentMethodValues } from './payment_method_model';
import { PayoutTransaction } from './payout_transaction';
import { VendorWallet } from './vendor_wallet';

describe('VendorWallet', () => {
  it('keeps amounts as the texts the back-end sent', () => {
    // '1,250' shows why amounts stay texts: `Number('1,250')` is NaN, so converting on read would
    // lose the value.
    const wallet = VendorWallet.fromJson({ status: 200, data: { walletBalance: '1,250', pendingPayout: '-3.5' } });
    expect(wallet.data?.walletBalance).toBe('1,250');
    // prettier-ignore
    expect(Object.keys(wallet.data?.toJson() ?? {})).toEqual([
      'walletBalance', 'pendingToWithdrawl', 'totalWithdrawled', 'totalEarning', 'refunded', 'incoming_amount',
      'pendingPayout',
    ]);
    // This answer leaves `data` out when there is none, unlike the earnings answer below, which
    // writes it as null.
    expect(VendorWallet.fromJson({ status: 200 }).toJson()).toEqual({ status: 200, message: null, error: null });
  });

  it.each(['walletBalance', 'incoming_amount', 'pendingPayout'])('cannot read %s sent as a number', (key) => {
    // The bracketed key puts each tested name into the JSON in turn, and the same name must come
    // back in the error path.
    expect(() => VendorWallet.fromJson({ data: { [key]: 1250 } })).toThrow(`expected text at data.${key}`);
  });
});

describe('DriverWalletModel', () => {
  it('reads earnings without driverRides as no list, and writes it back as null', () => {
    const earnings = DriverWalletModel.fromJson({ status: 200, data: { offset: 10, totalEarnings: 1500 } });
    // Undefined, not an empty list, so screens that loop over rides must allow for it.
    expect(earnings.data?.driverRides).toBeUndefined();
    expect(earnings.data?.toJson()).toEqual({ driverRides: null, offset: 10, totalRides: null, totalEarnings: 1500 });
    expect(DriverWalletModel.fromJson({ status: 400 }).toJson()).toEqual({
      status: 400,
      message: null,
      data: null,
      error: null,
    });
  });

  // Covers three depths: a field inside a list item, a list item that is no object, and a
  // top-level key. A fraction in `status` fails here because this answer wants a whole number.
  it.each([
    [{ data: { driverRides: [{ total: 900 }] } }, 'expected text at data.driverRides[0].total'],
    [{ data: { driverRides: ['ride'] } }, 'expected object at data.driverRides[0]'],
    [{ status: 200.5 }, 'expected integer at status'],
  ])('cannot read %j', (json, message) => {
    expect(() => DriverWalletModel.fromJson(json)).toThrow(message);
  });
});

describe('wallet transactions and payouts', () => {
  it('reads the capitalised list key and a number offset, and writes the list only when there is one', () => {
    // The key is `WalletTransactionsDetails` with a capital W while the property starts in lower
    // case. Keys are matched exactly, so another spelling would read as no list at all, without an
    // error.
    const page = GetVendorWalletTransactions.fromJson({
      status: 200,
      data: { WalletTransactionsDetails: [{ id: 1, amount: '500', type: 'credit' }], offset: -1 },
    });
    expect(page.data?.walletTransactionsDetails?.[0]?.type).toBe('credit');
    expect(Object.keys(page.data?.toJson() ?? {})).toEqual(['WalletTransactionsDetails', 'offset']);
    // 2.5 is accepted because this `offset` is a decimal field; the missing list leaves no key
    // behind, so `offset` stands alone.
    expect(GetVendorWalletTransactions.fromJson({ data: { offset: 2.5 } }).data?.toJson()).toEqual({ offset: 2.5 });
  });

  it('reads a payout with any vendor_name and its booking_Ids text', () => {
    const payouts = PayoutTransaction.fromJson({
      status: 200,
      data: { payout_transactions: [{ id: 4, vendor_name: { first: 'Awa' }, booking_Ids: '1,2' }], offset: -1 },
    });
    const payout = payouts.data?.payoutTransactions?.[0];
    expect(payout?.bookingIds).toBe('1,2');
    // `toMatchObject` checks just the two named keys, as the written payout may carry further ones
    // for fields the sample lacks.
    expect(payout?.toJson()).toMatchObject({ vendor_name: { first: 'Awa' }, booking_Ids: '1,2' });
    // One bad amount rejects the whole answer; the other payouts on the page are not delivered
    // without it.
    expect(() => PayoutTransaction.fromJson({ data: { payout_transactions: [{ amount: 10 }] } })).toThrow(
      'expected text at data.payout_transactions[0].amount',
    );
  });
});

describe('payout methods', () => {
  it('reads a method without details as none, and writes details null', () => {
    // `details` is absent from the sample on purpose of the check below: an absent record is held
    // as undefined, and callers must test for it before reading an account field.
    const model = GetPaymentTypeModel.fromJson({
      status: 200,
      data: { payout_methods: [{ id: 2, payout_method: 'bank' }] },
    });
    const method = model.data?.payoutMethods?.[0];
    expect(method?.details).toBeUndefined();
    expect(method?.toJson()).toEqual({ id: 2, payout_method: 'bank', details: null });
    // An empty `data` object is still read as a record, so it is written as an object with a null
    // list and not as null itself.
    expect(GetPaymentTypeModel.fromJson({ status: 200, data: {} }).toJson()).toEqual({
      status: 200,
      message: null,
      data: { payout_methods: null },
      error: null,
    });
  });

  // `is_active` is never written back, yet its type is still enforced on reading. The paths have
  // no prefix because the details are read on their own here.
  it.each([
    [{ is_active: '1' }, 'expected integer at is_active'],
    [{ is_active: 1.5 }, 'expected integer at is_active'],
  ])('cannot read details %j', (json, message) => {
    expect(() => PaymentDetails.fromJson(json)).toThrow(message);
  });

  it('reads is_active but does not write it back', () => {
    const details = PaymentDetails.fromJson({ id: 1, is_active: 1, phone: '0707' });
    expect(details.isActive).toBe(1);
    expect(details.toJson()).not.toHaveProperty('is_active');
    // The model declares 14 keys and leaves out one, which makes 13. The keys missing from the
    // sample still count, since they are written as null.
    expect(Object.keys(details.toJson())).toHaveLength(13);
  });

  it('makes a placeholder method from its three values', () => {
    // `details` is not passed, so it starts as undefined and is written as null. The id of 0 is
    // kept, because the constructor skips undefined values only.
    const placeholder = new PayoutMethod({ id: 0, payoutMethod: 'Mobile Money' });
    expect(placeholder.toJson()).toEqual({ id: 0, payout_method: 'Mobile Money', details: null });
  });

  it('reads and writes the payout kinds under payout_methods', () => {
    const json = { status: 200, message: 'ok', data: { payout_methods: [{ id: 1, name: 'Bank' }] }, error: null };
    const model = PaymentMethodModel.fromJson(json);
    // The property is `payoutTypes` although the JSON key is `payout_methods`, the same key that
    // holds the driver's configured methods in `GetPaymentTypeModel`. The two answers have
    // different rows and need their own models.
    expect(model.data?.payoutTypes?.[0]?.name).toBe('Bank');
    expect(model.toJson()).toEqual(json);
  });
});

describe('PaymentMethod', () => {
  it('lists cash first and online second, with their text forms', () => {
    // Arrays are compared by position, so swapping the two values fails here even though the set
    // stays the same.
    expect(paymentMethodValues).toEqual([PaymentMethod.cash, PaymentMethod.online]);
    expect(paymentMethodValues.map(paymentMethodText)).toEqual(['PaymentMethod.cash', 'PaymentMethod.online']);
  });
});
