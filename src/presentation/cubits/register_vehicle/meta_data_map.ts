/*
 * Holds a string-keyed map that starts out empty.
 */
import { StateHolder } from '../../../lib/state';

export class MetaDataMap extends StateHolder<Record<string, unknown>> {
  constructor() {
    super({});
  }
}
