/*
 * Pairs a wallet state family with a holder that keeps the payment repository readable from
 * outside; construction emits no request, it only sets the initial state.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class WalletDataState extends ValueState {}

export class WalletDataInitial extends WalletDataState {
  readonly props = [];
}

export class WalletDataCubit extends StateHolder<WalletDataState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new WalletDataInitial());
  }
}
