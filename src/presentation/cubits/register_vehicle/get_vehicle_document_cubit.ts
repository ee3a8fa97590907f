/*
 * Fetches the documents through the repository and publishes the progress as states. A request
 * moves the holder to loading and then to success, with the parsed model, or to failure, with a
 * text to show. A success also leaves the raw answer in the local store as JSON text, and
 * `resetState` goes back to the initial state.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import { UserData } from '../../../core/services/local_store';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { DocumentImageModel } from '../../../domain/entities/document_image_model';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class GetVehicleDocumentState extends ValueState {}

export class GetDocumentInitial extends GetVehicleDocumentState {
  readonly props = [];
}

export class GetDocumentLoading extends GetVehicleDocumentState {
  readonly props = [];
}

export class GetDocumentSuccess extends GetVehicleDocumentState {
  constructor(readonly documentImageModel: DocumentImageModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.documentImageModel];
  }
}

export class GetDocumentFailure extends GetVehicleDocumentState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The driver's verification documents, kept in the store as "documentData". */
export class GetVehicleDocumentCubit extends StateHolder<GetVehicleDocumentState> {
  constructor(private readonly repository: RegisterVehicleRepository) {
    super(new GetDocumentInitial());
  }

  async getUploadDocument(context?: unknown): Promise<void> {
    void context;
    this.emit(new GetDocumentLoading());
    try {
      const answer = await this.repository.getVehicleDocument();
      // Screens ask on opening; an answer that comes after the app closed its holders has no one to tell.
      if (this.isClosed) return;
      // A refusal comes back as an ordinary answer and not as an exception, so the status is
      // checked before anything is parsed or stored.
      if (!hasSuccessStatus(answer)) {
        this.emit(new GetDocumentFailure(requiredAnswerText(answer, 'message')));
        return;
      }
      // Parsing comes before saving: if `fromJson` throws, the catch below reports it and the
      // stored copy stays as it was.
      const model = DocumentImageModel.fromJson(answer);
      UserData.saveLoginData('documentData', JSON.stringify(answer));
      this.emit(new GetDocumentSuccess(model));
    } catch (error) {
      // A rejection can also land after the holder was closed, so the check is repeated here.
      if (this.isClosed) return;
      this.emit(new GetDocumentFailure(exceptionText(error, 'Something went wrong ')));
    }
  }

  resetState(): void {
    this.emit(new GetDocumentInitial());
  }
}
