import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export abstract class WalletTransactionsState extends ValueState {}

export class WalletTransactionsInitial extends WalletTransactionsState {
  readonly props = [];
}

export class WalletTransactionsCubit extends StateHolder<WalletTransactionsState> {
  constructor(readonly paymentRepository: PaymentRepository) {
    super(new WalletTransactionsInitial());
  }
}
