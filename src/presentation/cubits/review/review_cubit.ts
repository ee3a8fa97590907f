import { StateHolder, ValueState } from '../../../lib/state';
import type { ReviewRepository } from '../../../data/repositories/review_repository';
import { hasSuccessStatus } from '../answer_texts';

export abstract class ReviewState extends ValueState {}

export class ReviewInitial extends ReviewState {
  readonly props = [];
}

export class ReviewLoading extends ReviewState {
  readonly props = [];
}

export class ReviewSuceess extends ReviewState {
  readonly props = [];
}

/** Carries no text: the review shows its own. */
export class ReviewFailure extends ReviewState {
  readonly props = [];
}

export class ReviewCubit extends StateHolder<ReviewState> {
  constructor(private readonly repository: ReviewRepository) {
    super(new ReviewInitial());
  }

  async submitReview(bookingId: unknown, message: string, rating: number | string): Promise<void> {
    this.emit(new ReviewLoading());
    try {
      const answer = await this.repository.submitReview(bookingId, message, String(rating));
      this.emit(hasSuccessStatus(answer) ? new ReviewSuceess() : new ReviewFailure());
    } catch {
      this.emit(new ReviewFailure());
    }
  }
}
