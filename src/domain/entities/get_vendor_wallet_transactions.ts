import { answerFields } from './answer_envelope';
import { decimal, jsonModel, list, readModel, text } from './json_fields';

/** One wallet movement; `type` "credit" is money in, anything else money out. */
export class WalletTransactionsDetails extends jsonModel({
  id: decimal('id'),
  vendorId: text('vendor_id'),
  bookingId: text('booking_id'),
  payoutId: text('payout_id'),
  amount: text('amount'),
  type: text('type'),
  description: text('description'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): WalletTransactionsDetails {
    return readModel(WalletTransactionsDetails, json);
  }
}

/** One page of movements; `offset` is the next page's offset, -1 at the end. */
export class Data extends jsonModel({
  walletTransactionsDetails: list('WalletTransactionsDetails', WalletTransactionsDetails).omittedWhenAbsent(),
  offset: decimal('offset'),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "getVendorWalletTransactions". */
export class GetVendorWalletTransactions extends jsonModel(
  answerFields(Data, { status: 'number', missingData: 'omitted' }),
) {
  static fromJson(json: unknown): GetVendorWalletTransactions {
    return readModel(GetVendorWalletTransactions, json);
  }
}
