import { StateHolder } from '../../../lib/state';

/** A document status text that nothing writes. */
export class UpdateDocImageStatusCommon extends StateHolder<string | undefined> {
  constructor() {
    super('');
  }
}
