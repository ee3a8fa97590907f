/*
 * Loads the ride history one request at a time and publishes the progress as states. A call hands
 * `requestPage` the repository call and the functions that build the loading, success and failure
 * states, and the resulting states go out through `emit`. The caller's tag and token travel with
 * the request, so a screen can match an answer to what it asked for.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { HistoryRepository } from '../../../data/repositories/history_repository';
import { HistoryModel, type Bookings } from '../../../domain/entities/history_model';
import { answerText } from '../answer_texts';
import { requestPage } from '../page_request';

export abstract class HistoryState extends ValueState {}

export class HistoryInitial extends HistoryState {
  readonly props = [];
}

export class HistoryLoading extends HistoryState {
  /**
   * Carries neither tag nor token, so a listener cannot tell from this state which request is
   * loading.
   */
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

  /**
   * The token is part of the compared values, so answers to two requests with different tokens
   * stay distinct even if everything else matches.
   */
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

  /**
   * Including the token keeps the same error text from two differently marked requests apart;
   * without it the second failure would equal the first.
   */
  get props(): readonly unknown[] {
    return [this.error, this.requestToken];
  }
}

export class HistoryCubit extends StateHolder<HistoryState> {
  constructor(private readonly repository: HistoryRepository) {
    super(new HistoryInitial());
  }

  getHistoryData(fields: JsonMap, tag: string, requestToken?: unknown): Promise<void> {
    // `emit` and the repository call are wrapped in arrow functions so that `this` is still the
    // holder when `requestPage` runs them.
    return requestPage<HistoryState, string | undefined>(
      (state) => this.emit(state),
      () => this.repository.getHistoryData(fields),
      {
        loading: () => new HistoryLoading(),
        success: (answer, token) => {
          const model = HistoryModel.fromJson(answer);
          // A success state is built only when the model has data. Absent `bookings` are let
          // through as undefined, so screens must handle that case.
          if (!model.data) throw new Error('The history answer has no data');
          return new HistorySuccess(model, model.data.bookings, tag, token);
        },
        // The text may be undefined, as the type argument above allows, and no tag is passed on: a
        // failure is matched by its token alone.
        failed: (error, token) => new HistoryError(error, token),
        failureText: (answer) => answerText(answer, 'error'),
      },
      requestToken,
    );
  }

  /**
   * Only replaces the current state; it does not reach into a request that is already under way.
   */
  resetHistoryData(): void {
    this.emit(new HistoryInitial());
  }
}
