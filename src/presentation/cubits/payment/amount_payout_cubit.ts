import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class AmountPayoutState extends ValueState {}

export class AmountPayoutInitial extends AmountPayoutState {
  readonly props = [];
}

export class AmountPayoutLoading extends AmountPayoutState {
  readonly props = [];
}

export class AmountPayoutSuccess extends AmountPayoutState {
  readonly props = [];
}

export class AmountPayoutFailed extends AmountPayoutState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

export class AmountPayoutCubit extends StateHolder<AmountPayoutState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new AmountPayoutInitial());
  }

  /** A withdrawal in the currency of the general settings last fetched. */
  async getAmount(amount: string, payoutMethodId: unknown): Promise<void> {
    this.emit(new AmountPayoutLoading());
    try {
      const answer = await this.repository.getAmountWallet(amount, payoutMethodId);
      if (hasSuccessStatus(answer)) this.emit(new AmountPayoutSuccess());
      else this.emit(new AmountPayoutFailed(requiredAnswerText(answer, 'error')));
    } catch (error) {
      this.emit(new AmountPayoutFailed(exceptionText(error)));
    }
  }
}
