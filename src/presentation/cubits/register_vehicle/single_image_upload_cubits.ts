/*
 * Holds an upload state and starts in `SingleImageInitial`, which carries no data of its own.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export abstract class SingleImageUploadState extends ValueState {}

export class SingleImageInitial extends SingleImageUploadState {
  readonly props = [];
}

export class SingleImageUploadCubits extends StateHolder<SingleImageUploadState> {
  constructor() {
    super(new SingleImageInitial());
  }
}
