/*
 * Loads the list of vehicle types through the repository and publishes it as states. Each load
 * emits GetVehicleLoading and then one result: GetVehicleSuccess with the list alone, taken out of
 * the parsed answer, or GetVehcileFailure with a text. A missing list is turned into an exception
 * inside the method so that it takes the same way out as a failed request.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { GetAllCategories, type ItemTypes } from '../../../domain/entities/get_all_categories';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

/**
 * Common base of the four phases, which lets a listener accept any of them and narrow with
 * instanceof.
 */
export abstract class GetVehicleDataState extends ValueState {}

export class GetVehicleInitial extends GetVehicleDataState {
  readonly props = [];
}

export class GetVehicleLoading extends GetVehicleDataState {
  readonly props = [];
}

/**
 * Carries only the item types; the rest of the parsed answer is not kept.
 */
export class GetVehicleSuccess extends GetVehicleDataState {
  constructor(readonly itemTypes: ItemTypes[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.itemTypes];
  }
}

/**
 * Carries the text for both kinds of failure, so a listener cannot tell from the class whether the
 * server refused or the request threw.
 */
export class GetVehcileFailure extends GetVehicleDataState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The vehicle types the driver can pick. */
export class GetVehicleDataCubit extends StateHolder<GetVehicleDataState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new GetVehicleInitial());
  }

  /**
   * Does not reject when the request or the parsing fails, because the catch below turns that into
   * a state. Awaiting it tells the caller that loading is over, not that it succeeded.
   */
  async getAllCategories(context?: unknown): Promise<void> {
    void context;
    this.emit(new GetVehicleLoading());
    try {
      const answer = await this.repository.getCategories();
      if (!hasSuccessStatus(answer)) {
        // The error text of the answer wins; the fixed text is used only when answerText gives
        // null or undefined.
        this.emit(new GetVehcileFailure(answerText(answer, 'error') ?? 'Something went wrong'));
        // Without this return a refused answer would go on to be parsed and a second result state
        // would follow the failure.
        return;
      }
      // The optional chaining makes an answer without data give undefined here instead of throwing
      // a TypeError, which leaves the check below to report it.
      const itemTypes = GetAllCategories.fromJson(answer).data?.itemTypes;
      // Only a missing list is an error. An empty array is truthy, so an answer with zero types
      // passes and is emitted as a success with a list of length 0. The throw is caught by this
      // method's own catch.
      if (!itemTypes) throw new Error('The answer lists no vehicle types');
      this.emit(new GetVehicleSuccess(itemTypes));
    } catch (error) {
      // Handles a rejected request, a parsing error and the missing list above alike:
      // exceptionText makes the text from the exception and the given fallback.
      this.emit(new GetVehcileFailure(exceptionText(error, 'Something went wrong ')));
    }
  }
}
