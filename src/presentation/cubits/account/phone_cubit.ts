/*
 * Holds a single string, with its starting value passed to StateHolder.
 */
import { StateHolder } from '../../../lib/state';

export class PhoneCubit extends StateHolder<string> {
  constructor() {
    super('');
  }
}
