/*
 * Keeps one string as its state, set first on construction.
 */
import { StateHolder } from '../../../lib/state';

export class NameCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
