/*
 * Holds one string as its state, seeded by the constructor.
 */
import { StateHolder } from '../../../lib/state';

export class EmailCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
