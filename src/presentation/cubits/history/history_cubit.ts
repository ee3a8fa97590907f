import { StateHolder, ValueState } from '../../../lib/state';
import type { HistoryRepository } from '../../../data/repositories/history_repository';

export abstract class HistoryState extends ValueState {}

export class HistoryInitial extends HistoryState {
  readonly props = [];
}

export class HistoryCubit extends StateHolder<HistoryState> {
  constructor(readonly historyRepository: HistoryRepository) {
    super(new HistoryInitial());
  }
}
