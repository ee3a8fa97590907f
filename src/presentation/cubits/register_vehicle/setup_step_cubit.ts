/*
 * Holds a step number that starts at 0 and is listed in the state's `props`.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export class SetupStepState extends ValueState {
  constructor(readonly step: number = 0) {
    super();
  }

  get props() {
    return [this.step];
  }
}

export class SetupStepCubit extends StateHolder<SetupStepState> {
  constructor() {
    super(new SetupStepState(0));
  }
}
