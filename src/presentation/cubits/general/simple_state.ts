import { StateHolder, ValueState } from '../../../lib/state';

/** A value state of one optional value. */
export abstract class SimpleState<T> extends ValueState {
  constructor(readonly value?: T) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

export class SimpleInitial<T> extends SimpleState<T> {}

/** One setting text from the general settings; set only through `update`. */
export abstract class IntervalCubit extends StateHolder<SimpleState<string | undefined>> {
  constructor() {
    super(new SimpleInitial<string | undefined>());
  }

  update(value: string | undefined): void {
    this.emit(new SimpleInitial(value));
  }
}
