import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { DriverWalletModel } from '../../../domain/entities/driver_wallet_model';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

export abstract class EarningState extends ValueState {}

export class EarningInitial extends EarningState {
  readonly props = [];
}

export class EarningLoading extends EarningState {
  readonly props = [];
}

/** `requestToken` tells the screen which of its requests this answers. */
export class EarningSuccess extends EarningState {
  constructor(
    readonly driverWalletModel: DriverWalletModel,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.driverWalletModel, this.requestToken];
  }
}

export class EarningError extends EarningState {
  constructor(
    readonly error: string | undefined,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error, this.requestToken];
  }
}

export class EarningCubit extends StateHolder<EarningState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new EarningInitial());
  }

  async getEarningData(fields: JsonMap, requestToken?: unknown): Promise<void> {
    this.emit(new EarningLoading());
    try {
      const answer = await this.repository.getEarningDriver(fields);
      if (hasSuccessStatus(answer)) this.emit(new EarningSuccess(DriverWalletModel.fromJson(answer), requestToken));
      else this.emit(new EarningError(answerText(answer, 'error'), requestToken));
    } catch (error) {
      this.emit(new EarningError(exceptionText(error), requestToken));
    }
  }

  resetEarningData(): void {
    this.emit(new EarningInitial());
  }
}
