/*
 * Starts in AmountPayoutInitial and keeps the payment repository it is given as a public read-only
 * field.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class AmountPayoutState extends ValueState {}

export class AmountPayoutInitial extends AmountPayoutState {
  readonly props = [];
}

export class AmountPayoutCubit extends StateHolder<AmountPayoutState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new AmountPayoutInitial());
  }
}
