/*
 * Describes a list of withdrawal requests as nested models: the answer wraps a `Data`, which holds
 * the transactions and the offset for the next page. Reading the answer reads the levels below it
 * through their field descriptions.
 */
import { answerFields } from './answer_envelope';
import { anyValue, decimal, jsonModel, list, readModel, text } from './json_fields';

/** One withdrawal request. */
export class PayoutTransactions extends jsonModel({
  id: decimal('id'),
  vendorid: text('vendorid'),
  amount: text('amount'),
  currency: text('currency'),
  vendorName: anyValue('vendor_name'),
  paymentMethod: text('payment_method'),
  accountNumber: text('account_number'),
  payoutStatus: text('payout_status'),
  bookingIds: text('booking_Ids'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  payoutProofUrl: text('payout_proof_url'),
}) {
  /**
   * Keys are matched as spelled in the descriptions, so the mixed forms `vendorid` and
   * `booking_Ids` have to keep their exact case; a tidier spelling would look up a different key.
   */
  static fromJson(json: unknown): PayoutTransactions {
    return readModel(PayoutTransactions, json);
  }
}

/** One page of payouts; `offset` is the next page's offset, -1 at the end. */
export class Data extends jsonModel({
  payoutTransactions: list('payout_transactions', PayoutTransactions).omittedWhenAbsent(),
  offset: decimal('offset'),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "getPayoutTransactions" and of "getTotalPayoutAmount". */
export class PayoutTransaction extends jsonModel(answerFields(Data, { status: 'number', missingData: 'omitted' })) {
  static fromJson(json: unknown): PayoutTransaction {
    return readModel(PayoutTransaction, json);
  }
}
