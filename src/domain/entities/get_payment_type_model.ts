import { answerFields } from './answer_envelope';
import { integer, jsonModel, list, readModel, record, text } from './json_fields';

/** The account behind a payout method. `isActive` (1 = active) is read but never sent back. */
export class PaymentDetails extends jsonModel({
  id: integer('id'),
  isActive: integer('is_active').unwritten(),
  email: text('email'),
  note: text('note'),
  phone: text('phone'),
  userId: text('user_id'),
  accountName: text('account_name'),
  bankName: text('bank_name'),
  branchName: text('branch_name'),
  accountNumber: text('account_number'),
  iban: text('iban'),
  swiftCode: text('swift_code'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {
  static fromJson(json: unknown): PaymentDetails {
    return readModel(PaymentDetails, json);
  }
}

/**
 * A payout method the driver configured; `id` is its payout type's id. Also made directly, e.g.
 * `new PayoutMethod({ id: 0, payoutMethod, details })` as a placeholder.
 */
export class PayoutMethod extends jsonModel({
  id: integer('id'),
  payoutMethod: text('payout_method'),
  details: record('details', PaymentDetails),
}) {
  static fromJson(json: unknown): PayoutMethod {
    return readModel(PayoutMethod, json);
  }
}

export class Data extends jsonModel({
  payoutMethods: list('payout_methods', PayoutMethod),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "get-payout-methods" and of "update-payout-method". */
export class GetPaymentTypeModel extends jsonModel(answerFields(Data, { status: 'integer', missingData: 'null' })) {
  static fromJson(json: unknown): GetPaymentTypeModel {
    return readModel(GetPaymentTypeModel, json);
  }
}
