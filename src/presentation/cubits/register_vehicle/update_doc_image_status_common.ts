/*
 * Holds an optional string that starts as '', not as undefined.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateDocImageStatusCommon extends StateHolder<string | undefined> {
  constructor() {
    super('');
  }
}
