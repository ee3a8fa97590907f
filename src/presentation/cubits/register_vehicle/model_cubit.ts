import { StateHolder, ValueState } from '../../../lib/state';

/** Always an empty list and no selection, so all its states are equal. */
export class ModelState extends ValueState {
  constructor(
    readonly models: readonly unknown[] = [],
    readonly selected?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.models, this.selected];
  }
}

export class ModelCubit extends StateHolder<ModelState> {
  constructor() {
    super(new ModelState());
  }
}
