import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { HistoryRepository } from '../../../data/repositories/history_repository';
import { HistoryModel, type Bookings } from '../../../domain/entities/history_model';
import { answerText, exceptionText, hasSuccessStatus } from '../answer_texts';

export abstract class HistoryState extends ValueState {}

export class HistoryInitial extends HistoryState {
  readonly props = [];
}

export class HistoryLoading extends HistoryState {
  readonly props = [];
}

/** `tag` tells the screen which tab asked; `requestToken` which of its requests this answers. */
export class HistorySuccess extends HistoryState {
  constructor(
    readonly historyModel: HistoryModel,
    readonly bookings: Bookings[] | undefined,
    readonly tag: string,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.historyModel, this.bookings, this.tag, this.requestToken];
  }
}

export class HistoryError extends HistoryState {
  constructor(
    readonly error: string | undefined,
    readonly requestToken?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error, this.requestToken];
  }
}

export class HistoryCubit extends StateHolder<HistoryState> {
  constructor(private readonly repository: HistoryRepository) {
    super(new HistoryInitial());
  }

  async getHistoryData(fields: JsonMap, tag: string, requestToken?: unknown): Promise<void> {
    this.emit(new HistoryLoading());
    try {
      const answer = await this.repository.getHistoryData(fields);
      if (!hasSuccessStatus(answer)) {
        this.emit(new HistoryError(answerText(answer, 'error'), requestToken));
        return;
      }
      const model = HistoryModel.fromJson(answer);
      if (!model.data) throw new Error('The history answer has no data');
      this.emit(new HistorySuccess(model, model.data.bookings, tag, requestToken));
    } catch (error) {
      this.emit(new HistoryError(exceptionText(error), requestToken));
    }
  }

  resetHistoryData(): void {
    this.emit(new HistoryInitial());
  }
}
