/*
 * Loads the makes for a given vehicle type and publishes the progress as states. `getMakeModel`
 * goes from loading to success, with the list, or to failure, with a text. Refusals, rejected
 * requests and answers without a list all end in the same failure state.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { GetMakeModel, type MakeTypes } from '../../../domain/entities/get_make_model';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

export abstract class MakeModelState extends ValueState {}

export class MakeModelInitial extends MakeModelState {
  readonly props = [];
}

export class MakeModelLoading extends MakeModelState {
  readonly props = [];
}

export class MakeModelSuccess extends MakeModelState {
  constructor(readonly makes: MakeTypes[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.makes];
  }
}

export class MakeModelFailure extends MakeModelState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The makes, with their models, of one vehicle type. */
export class MakeModelCubit extends StateHolder<MakeModelState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new MakeModelInitial());
  }

  async getMakeModel(context: unknown, itemType: string): Promise<void> {
    void context;
    this.emit(new MakeModelLoading());
    try {
      const answer = await this.repository.getMakesModel(itemType);
      if (!hasSuccessStatus(answer)) {
        // The answer's own "error" text wins; a refusal without one, such as `{ status: 400 }`,
        // shows the fallback.
        this.emit(new MakeModelFailure(answerText(answer, 'error') ?? 'Something went wrong'));
        return;
      }
      const makes = GetMakeModel.fromJson(answer).data?.makes;
      // A success status is not enough: a missing list is thrown into the catch below and ends as
      // a failure. An empty array is truthy, so it passes as a success with no makes.
      if (!makes) throw new Error('The answer lists no makes');
      this.emit(new MakeModelSuccess(makes));
    } catch (error) {
      this.emit(new MakeModelFailure(exceptionText(error, 'Something went wrong ')));
    }
  }
}
