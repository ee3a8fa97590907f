/*
 * Declares a state holder that carries a payment repository and starts in its one concrete state;
 * the code here neither calls the repository nor emits a further state.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class UpdatePaymentStatusByDriverState extends ValueState {}

export class UpdatePaymentInitial extends UpdatePaymentStatusByDriverState {
  readonly props = [];
}

export class UpdatePaymentStatusByDriverCubit extends StateHolder<UpdatePaymentStatusByDriverState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new UpdatePaymentInitial());
  }
}
