/*
 * Loads pages of payout transactions and the payout total, and reports both through the same
 * states. The two public requests only choose the repository call; load passes it to requestPage
 * with the shared builders, which gives loading and then one success or failure. clear emits the
 * initial state again.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { PayoutTransaction } from '../../../domain/entities/payout_transaction';
import { requestPage, type PageStates } from '../page_request';

export abstract class PayoutTransactionState extends ValueState {}

export class PayoutTransactionInitial extends PayoutTransactionState {
  readonly props = [];
}

export class PayoutTransactionLoading extends PayoutTransactionState {
  readonly props = [];
}

/** `requestToken` tells the screen which of its page requests this answers. */
export class PayoutTransactionSuccess extends PayoutTransactionState {
  constructor(
    readonly payoutTransaction: PayoutTransaction,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.payoutTransaction, this.requestToken];
  }
}

/**
 * `error` is a plain string here, where EarningError also allows undefined: a refusal without a
 * text goes through the exception path, which supplies one.
 */
export class PayoutTransactionFailed extends PayoutTransactionState {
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

/**
 * Shared by both requests, since the builders use nothing of the cubit. With no failureText given,
 * requestPage reads the answer's own `error`.
 */
const payoutStates: PageStates<PayoutTransactionState> = {
  loading: () => new PayoutTransactionLoading(),
  success: (answer, requestToken) => new PayoutTransactionSuccess(PayoutTransaction.fromJson(answer), requestToken),
  failed: (error, requestToken) => new PayoutTransactionFailed(error, requestToken),
};

export class PayoutTransactionCubit extends StateHolder<PayoutTransactionState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new PayoutTransactionInitial());
  }

  async getPayoutTransaction(offset: string, requestToken?: unknown): Promise<void> {
    await this.load(() => this.repository.getPayoutTransaction(offset), requestToken);
  }

  /**
   * Passes no token, so its outcome carries undefined there; the answer is read by the same
   * PayoutTransaction.fromJson as a page.
   */
  async getPayoutTotal(): Promise<void> {
    await this.load(() => this.repository.getPayoutTotal());
  }

  clear(): void {
    this.emit(new PayoutTransactionInitial());
  }

  /**
   * Takes the request as a function, so that the repository is called only after loading is
   * emitted and inside requestPage's try, where a throw becomes a failure state.
   */
  private load(request: () => Promise<JsonMap>, requestToken?: unknown): Promise<void> {
    return requestPage((state) => this.emit(state), request, payoutStates, requestToken);
  }
}
