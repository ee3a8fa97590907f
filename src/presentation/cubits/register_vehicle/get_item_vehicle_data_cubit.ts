/*
 * Loads the driver's vehicle through the repository and publishes the progress as states. A load
 * goes from GetItemLoading to either GetItemSuccess with the parsed model or GetItemFailure with a
 * text to show. Failures reported in the answer and exceptions thrown on the way both end in the
 * failure state, so callers read the outcome from the state and not from the returned promise.
 * clear puts the holder back to its initial state.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { GetItemVehicleModel } from '../../../domain/entities/get_item_vehicle_model';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

/**
 * Common base that lets the holder be typed on one state type while the subclasses tell the phases
 * apart with instanceof.
 */
export abstract class GetItemVehicleDataState extends ValueState {}

export class GetItemInitial extends GetItemVehicleDataState {
  readonly props = [];
}

export class GetItemLoading extends GetItemVehicleDataState {
  readonly props = [];
}

export class GetItemSuccess extends GetItemVehicleDataState {
  constructor(readonly getItemVehicleModel: GetItemVehicleModel) {
    super();
  }

  /**
   * A getter runs on access, after the constructor has stored the model. It exposes the model as
   * the one value this state carries.
   */
  get props(): readonly unknown[] {
    return [this.getItemVehicleModel];
  }
}

export class GetItemFailure extends GetItemVehicleDataState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The driver's registered vehicle. */
export class GetItemVehicleDataCubit extends StateHolder<GetItemVehicleDataState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new GetItemInitial());
  }

  /**
   * Emits the loading state before the first await, so listeners see it before the repository has
   * answered. The result is published through emit; the promise itself carries no value.
   */
  async getVehicleItemData(context?: unknown): Promise<void> {
    void context;
    this.emit(new GetItemLoading());
    try {
      // Parsing happens inside the same try as the request, so an answer with a success status
      // that fromJson cannot read also ends in GetItemFailure instead of leaving the holder in the
      // loading state.
      const answer = await this.repository.getVehicleItemData();
      if (hasSuccessStatus(answer)) this.emit(new GetItemSuccess(GetItemVehicleModel.fromJson(answer)));
      else this.emit(new GetItemFailure(answerText(answer, 'error') ?? 'Something went wrong'));
    } catch (error) {
      // Reached by a rejected request or by a throw while handling the answer. An answer without
      // success status takes the else branch above instead, where its own error text is preferred
      // over the fixed one.
      this.emit(new GetItemFailure(exceptionText(error, 'Something went wrong ')));
    }
  }

  /**
   * Drops a loaded model or an error text by emitting a new initial state; the repository is not
   * called.
   */
  clear(): void {
    this.emit(new GetItemInitial());
  }
}
