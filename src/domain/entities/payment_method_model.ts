import { answerFields } from './answer_envelope';
import { integer, jsonModel, list, readModel, text } from './json_fields';

/** How a rider pays the fare; the back-end takes the plain names "cash" and "online". */
export const PaymentMethod = { cash: 'cash', online: 'online' } as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** The values in their fixed order: cash first. */
export const paymentMethodValues: readonly PaymentMethod[] = [PaymentMethod.cash, PaymentMethod.online];

/** The text form of a method, e.g. "PaymentMethod.cash". */
export function paymentMethodText(method: PaymentMethod): string {
  return `PaymentMethod.${method}`;
}

/** One kind of payout method that the service offers. */
export class PayoutTypes extends jsonModel({
  id: integer('id'),
  name: text('name'),
}) {
  static fromJson(json: unknown): PayoutTypes {
    return readModel(PayoutTypes, json);
  }
}

/** The back-end lists the payout kinds under `payout_methods`. */
export class Data extends jsonModel({
  payoutTypes: list('payout_methods', PayoutTypes),
}) {
  static fromJson(json: unknown): Data {
    return readModel(Data, json);
  }
}

/** Answer of "get-payout-types". */
export class PaymentMethodModel extends jsonModel(answerFields(Data, { status: 'integer', missingData: 'null' })) {
  static fromJson(json: unknown): PaymentMethodModel {
    return readModel(PaymentMethodModel, json);
  }
}
