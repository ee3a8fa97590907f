/*
 * Sends a picture to the repository under a document key and publishes loading, then success or
 * failure. The success state carries no data, so listeners learn just that the upload was
 * accepted. `resetState` passes through a separate reset state on its way back to the initial one.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

export abstract class RegisterVehicleDocumentState extends ValueState {}

export class DocumentInitial extends RegisterVehicleDocumentState {
  readonly props = [];
}

export class DocumentLoading extends RegisterVehicleDocumentState {
  readonly props = [];
}

export class DocumentSuccess extends RegisterVehicleDocumentState {
  readonly props = [];
}

export class DocumentFailure extends RegisterVehicleDocumentState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * A passing state: `resetState` follows it at once with `DocumentInitial`, so it is seen by
 * listeners and does not stay as the current state.
 */
export class DocumentReset extends RegisterVehicleDocumentState {
  readonly props = [];
}

/** Uploads one verification document. */
export class RegisterVehicleDocumentCubit extends StateHolder<RegisterVehicleDocumentState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new DocumentInitial());
  }

  /** `document` is the picture as plain base64 text. */
  async uploadSingleDocument(document: string, context: unknown, documentKey: string): Promise<void> {
    void context;
    this.emit(new DocumentLoading());
    try {
      const answer = await this.repository.addEditVerificationDocument(document, documentKey);
      if (hasSuccessStatus(answer)) this.emit(new DocumentSuccess());
      else this.emit(new DocumentFailure(answerText(answer, 'message') ?? 'Upload failed'));
    } catch (error) {
      // The prefix ends in a colon and a space, so an error "offline" reads "Something went wrong:
      // offline".
      this.emit(new DocumentFailure(exceptionText(error, 'Something went wrong: ')));
    }
  }

  /**
   * The order matters: listeners get the reset as an event of its own, and the holder then rests
   * in the initial state, ready for another upload.
   */
  resetState(): void {
    this.emit(new DocumentReset());
    this.emit(new DocumentInitial());
  }
}
