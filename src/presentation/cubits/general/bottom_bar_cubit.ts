import { StateHolder } from '../../../lib/state';

/** A plain state: selecting the current tab again still reaches the listeners. */
export class BottomBarChangeState {
  constructor(readonly tabIndex: number) {}
}

export class BottomBarCubit extends StateHolder<BottomBarChangeState> {
  constructor() {
    super(new BottomBarChangeState(0));
  }

  changeTabIndex(index: number): void {
    this.emit(new BottomBarChangeState(index));
  }
}
