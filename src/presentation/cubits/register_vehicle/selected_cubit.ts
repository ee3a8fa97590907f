import { StateHolder } from '../../../lib/state';

export class SelectedCubit extends StateHolder<boolean> {
  constructor() {
    super(false);
  }
}
