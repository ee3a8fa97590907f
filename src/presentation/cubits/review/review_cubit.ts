/*
 * Holds a review state, beginning with `ReviewInitial`, and exposes the repository passed to its
 * constructor.
 */
import { StateHolder, ValueState } from '../../../lib/state';
import type { ReviewRepository } from '../../../data/repositories/review_repository';

export abstract class ReviewState extends ValueState {}

export class ReviewInitial extends ReviewState {
  readonly props = [];
}

export class ReviewCubit extends StateHolder<ReviewState> {
  constructor(readonly reviewRepository: ReviewRepository) {
    super(new ReviewInitial());
  }
}
