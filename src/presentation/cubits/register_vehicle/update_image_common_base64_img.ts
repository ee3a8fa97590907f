/*
 * Holds an optional string; it starts as '', not undefined.
 */
import { StateHolder } from '../../../lib/state';

export class UpdateImageCommonBase64Img extends StateHolder<string | undefined> {
  constructor() {
    super('');
  }
}
