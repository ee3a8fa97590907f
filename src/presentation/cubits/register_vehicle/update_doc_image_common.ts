/*
 * Holds a `DocImageState` without data, created with the holder.
 */
import { StateHolder } from '../../../lib/state';

export class DocImageState {}

export class UpdateDocImageCommon extends StateHolder<DocImageState> {
  constructor() {
    super(new DocImageState());
  }
}
