/*
 * Holds a string state whose first value the constructor supplies.
 */
import { StateHolder } from '../../../lib/state';

export class MyImageCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
