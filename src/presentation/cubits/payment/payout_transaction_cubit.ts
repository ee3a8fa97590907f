import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class PayoutTransactionState extends ValueState {}

export class PayoutTransactionInitial extends PayoutTransactionState {
  readonly props = [];
}

export class PayoutTransactionCubit extends StateHolder<PayoutTransactionState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new PayoutTransactionInitial());
  }
}
