import { StateHolder } from '../../../lib/state';

/** A plain state: every emission reaches the listeners. */
export class DocImageState {}

/** Tells the document pickers that a picture changed. */
export class UpdateDocImageCommon extends StateHolder<DocImageState> {
  constructor() {
    super(new DocImageState());
  }

  updateImage(): void {
    this.emit(new DocImageState());
  }
}
