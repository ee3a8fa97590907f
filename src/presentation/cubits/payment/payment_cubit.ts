/*
 * Holds the payment method, cash at the start; the state type also allows undefined.
 */
import { StateHolder } from '../../../lib/state';

/**
 * One name serves as value and type: PaymentMethod.cash in expressions, 'cash' or 'online' in
 * signatures.
 */
export const PaymentMethod = { cash: 'cash', online: 'online' } as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export class PaymentCubit extends StateHolder<PaymentMethod | undefined> {
  constructor() {
    super(PaymentMethod.cash);
  }
}
