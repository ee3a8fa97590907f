import { StateHolder } from '../../../lib/state';
import type { PickedPicture } from './picked_picture';

/** A picked picture that nothing writes. */
export class UpdateImageCommon extends StateHolder<PickedPicture | undefined> {
  constructor() {
    super(undefined);
  }
}
