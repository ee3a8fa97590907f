/*
 * Starts in PaymentMethodInitial and exposes the payment repository passed to its constructor as a
 * read-only field.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class PaymentMethodState extends ValueState {}

export class PaymentMethodInitial extends PaymentMethodState {
  readonly props = [];
}

export class PaymentMethodCubits extends StateHolder<PaymentMethodState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new PaymentMethodInitial());
  }
}
