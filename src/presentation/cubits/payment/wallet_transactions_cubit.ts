/*
 * Fetches the vendor's wallet transactions page by page and publishes the outcome as states. The
 * cubit hands requestPage three things: a way to emit, the repository call and the table that
 * builds the loading, success and failed states. The caller's request token travels along
 * unchanged and comes back in the success or failed state.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { GetVendorWalletTransactions } from '../../../domain/entities/get_vendor_wallet_transactions';
import { requestPage, type PageStates } from '../page_request';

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

  /**
   * With the token among the props, two failures with the same text but different tokens have
   * different props.
   */
  get props(): readonly unknown[] {
    return [this.error, this.requestToken];
  }
}

const transactionStates: PageStates<WalletTransactionsState> = {
  loading: () => new WalletTransactionsLoading(),
  // The raw answer is parsed while the state is being built, so an error thrown by fromJson
  // surfaces inside requestPage, where it calls this function.
  success: (answer, requestToken) =>
    new WalletTransactionsSuccess(GetVendorWalletTransactions.fromJson(answer), requestToken),
  failed: (error, requestToken) => new WalletTransactionsFailed(error, requestToken),
};

export class WalletTransactionsCubit extends StateHolder<WalletTransactionsState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new WalletTransactionsInitial());
  }

  getTransactions(offset: string, requestToken?: unknown): Promise<void> {
    return requestPage(
      (state) => this.emit(state),
      () => this.repository.getWalletTransactions(offset),
      transactionStates,
      requestToken,
    );
  }

  clear(): void {
    this.emit(new WalletTransactionsInitial());
  }
}
