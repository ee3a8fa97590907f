/*
 * Holds one string, which is empty at the start.
 */
import { StateHolder } from '../../../lib/state';

export class SetDocImage extends StateHolder<string> {
  constructor() {
    super('');
  }
}
