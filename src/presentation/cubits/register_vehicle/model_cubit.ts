/*
 * Holds a list of models and the selected one, starting with an empty list and no selection.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export class ModelState extends ValueState {
  constructor(
    readonly models: readonly unknown[] = [],
    readonly selected?: unknown,
  ) {
    super();
  }

  get props() {
    return [this.models, this.selected];
  }
}

export class ModelCubit extends StateHolder<ModelState> {
  constructor() {
    super(new ModelState());
  }
}
