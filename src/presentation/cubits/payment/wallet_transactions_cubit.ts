import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { GetVendorWalletTransactions } from '../../../domain/entities/get_vendor_wallet_transactions';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class WalletTransactionsState extends ValueState {}

export class WalletTransactionsInitial extends WalletTransactionsState {
  readonly props = [];
}

export class WalletTransactionsLoading extends WalletTransactionsState {
  readonly props = [];
}

/** `requestToken` tells the screen which of its page requests this answers. */
export class WalletTransactionsSuccess extends WalletTransactionsState {
  constructor(
    readonly transactions: GetVendorWalletTransactions,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.transactions, this.requestToken];
  }
}

export class WalletTransactionsFailed extends WalletTransactionsState {
  constructor(
    readonly error: string,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error, this.requestToken];
  }
}

export class WalletTransactionsCubit extends StateHolder<WalletTransactionsState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new WalletTransactionsInitial());
  }

  async getTransactions(offset: string, requestToken?: unknown): Promise<void> {
    this.emit(new WalletTransactionsLoading());
    try {
      const answer = await this.repository.getWalletTransactions(offset);
      if (hasSuccessStatus(answer)) {
        this.emit(new WalletTransactionsSuccess(GetVendorWalletTransactions.fromJson(answer), requestToken));
      } else {
        this.emit(new WalletTransactionsFailed(requiredAnswerText(answer, 'error'), requestToken));
      }
    } catch (error) {
      this.emit(new WalletTransactionsFailed(exceptionText(error), requestToken));
    }
  }

  clear(): void {
    this.emit(new WalletTransactionsInitial());
  }
}
