/*
 * Publishes one verification status text to its listeners. Updating replaces the text, and
 * removing publishes the same value the holder starts with, so listeners cannot tell a removed
 * status from one that was not set yet.
 */
import { StateHolder, ValueState } from '../../../lib/state';

export class DocumentApprovedStatusState extends ValueState {
  constructor(readonly verificationDocumentStatus = '') {
    super();
  }

  get props(): readonly unknown[] {
    return [this.verificationDocumentStatus];
  }
}

/** The verification status the sign-in code screen learns. */
export class DocumentApprovedStatusCubit extends StateHolder<DocumentApprovedStatusState> {
  constructor() {
    super(new DocumentApprovedStatusState());
  }

  updateDocumentApprovedStatus(status: string): void {
    this.emit(new DocumentApprovedStatusState(status));
  }

  removeDocumentApprovedStatus(): void {
    this.emit(new DocumentApprovedStatusState(''));
  }
}
