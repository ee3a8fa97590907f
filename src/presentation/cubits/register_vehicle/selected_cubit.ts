import { StateHolder } from '../../../lib/state';

/** Set by the drop-down list before it opens the make list. */
export class SelectedCubit extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  /** Lowers the flag first, so that raising it again is a change. */
  updateSelectedValue(value: boolean): void {
    this.emit(false);
    this.emit(value);
  }
}
