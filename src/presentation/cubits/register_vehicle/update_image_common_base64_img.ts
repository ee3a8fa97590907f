import { StateHolder } from '../../../lib/state';

/** A picture as encoded text; only the clean-up writes it. */
export class UpdateImageCommonBase64Img extends StateHolder<string | undefined> {
  constructor() {
    super('');
  }
}
