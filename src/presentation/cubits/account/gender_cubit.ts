/*
 * Keeps a single string as state, seeded when it is constructed.
 */
import { StateHolder } from '../../../lib/state';

export class GenderCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
