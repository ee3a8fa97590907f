/*
 * Holds one boolean flag that starts as false.
 */
import { StateHolder } from '../../../lib/state';

export class CheckSelectedCubit extends StateHolder<boolean> {
  constructor() {
    super(false);
  }
}
