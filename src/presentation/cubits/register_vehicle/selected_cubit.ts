import { StateHolder } from '../../../lib/state';

export class SelectedCubit extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  /** Emits false first, so that listeners hear `value` even when it is the current flag. */
  updateSelectedValue(value: boolean): void {
    this.emit(false);
    this.emit(value);
  }
}
