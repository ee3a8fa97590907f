/*
 * Loads a driver's earnings and reports them as states. getEarningData hands the repository call
 * and the state builders to requestPage, which emits loading and then one success or error
 * carrying the caller's token. A reset emits the initial state again.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { DriverWalletModel } from '../../../domain/entities/driver_wallet_model';
import { answerText } from '../answer_texts';
import { requestPage } from '../page_request';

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
    // The token stands beside the model, so equal earnings fetched for two requests still differ
    // as values.
    return [this.driverWalletModel, this.requestToken];
  }
}

/**
 * `error` is undefined when a refusal came without a text; an exception fills it with its own.
 */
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

  getEarningData(fields: JsonMap, requestToken?: unknown): Promise<void> {
    return requestPage<EarningState, string | undefined>(
      (state) => this.emit(state),
      () => this.repository.getEarningDriver(fields),
      {
        loading: () => new EarningLoading(),
        // fromJson runs inside requestPage's try, so an answer it throws on ends in EarningError.
        success: (answer, token) => new EarningSuccess(DriverWalletModel.fromJson(answer), token),
        failed: (error, token) => new EarningError(error, token),
        // Replaces the default reading, which treats a missing `error` as an exception: a 400
        // without one gives EarningError(undefined).
        failureText: (answer) => answerText(answer, 'error'),
      },
      requestToken,
    );
  }

  resetEarningData(): void {
    this.emit(new EarningInitial());
  }
}
