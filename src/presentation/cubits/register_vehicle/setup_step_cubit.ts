import { StateHolder, ValueState } from '../../../lib/state';

export class SetupStepState extends ValueState {
  constructor(readonly step: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.step];
  }
}

export class SetupStepCubit extends StateHolder<SetupStepState> {
  constructor() {
    super(new SetupStepState(0));
  }

  resetStep(): void {
    this.emit(new SetupStepState(0));
  }
}
