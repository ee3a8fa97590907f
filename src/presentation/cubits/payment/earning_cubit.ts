import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class EarningState extends ValueState {}

export class EarningInitial extends EarningState {
  readonly props = [];
}

export class EarningCubit extends StateHolder<EarningState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new EarningInitial());
  }
}
