import { StateHolder } from '../../../lib/state';

/** A flag that nothing writes. */
export class CheckSelectedCubit extends StateHolder<boolean> {
  constructor() {
    super(false);
  }
}
