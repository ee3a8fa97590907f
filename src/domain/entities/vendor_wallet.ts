/*
 * Models the wallet answer: an envelope around a `Data` object whose amounts remain texts. They
 * need parsing before any sum or comparison, since "1,000" sorts before "900" as text.
 */
import { answerFields } from './answer_envelope';
import { jsonModel, readModel, text } from './json_fields';

/** The wallet's amounts, as texts that may carry "," thousands separators (see `parseAmount`). */
export class Data extends jsonModel({
  walletBalance: text('walletBalance'),
  pendingToWithdrawl: text('pendingToWithdrawl'),
  totalWithdrawled: text('totalWithdrawled'),
  totalEarning: text('totalEarning'),
  refunded: text('refunded'),
  incomingAmount: text('incoming_amount'),
  pendingPayout: text('pendingPayout'),
}) {
  /**
   * The keys mix camel case with the single snake case `incoming_amount`, so each description
   * states its key in full.
   */
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "getVendorWallet". */
export class VendorWallet extends jsonModel(answerFields(Data, { status: 'number', missingData: 'omitted' })) {
  static fromJson(json: unknown): VendorWallet {
    return readModel(VendorWallet, json);
  }
}
