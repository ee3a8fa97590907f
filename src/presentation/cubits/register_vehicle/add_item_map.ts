/*
 * Holds a record of string keys to values of unknown type, starting with no entries, so readers
 * must narrow a value before using it.
 */
import { StateHolder } from '../../../lib/state';

export class AddItemMap extends StateHolder<Record<string, unknown>> {
  constructor() {
    super({});
  }
}
