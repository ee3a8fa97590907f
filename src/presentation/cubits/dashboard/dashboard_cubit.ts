import { StateHolder, ValueState } from '../../../lib/state';
import type { DashboradRepository } from '../../../data/repositories/dashborad_repository';
import { DashboardModel } from '../../../domain/entities/dashboard_model';
import { hasSuccessStatus } from '../answer_texts';

export abstract class DashboardState extends ValueState {}

export class DashboardInitial extends DashboardState {
  readonly props = [];
}

export class DashboardLoading extends DashboardState {
  readonly props = [];
}

export class DashboardSuceess extends DashboardState {
  constructor(
    readonly totalOrders: string,
    readonly totalEarnings: string,
    readonly averageRating: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.totalEarnings, this.totalOrders, this.averageRating];
  }
}

/** Carries no text: the screens show their own. */
export class DashboardFailure extends DashboardState {
  readonly props = [];
}

function ordersText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new Error('The dashboard answer has no total_orders');
}

export class DashboardCubit extends StateHolder<DashboardState> {
  constructor(private readonly repository: DashboradRepository) {
    super(new DashboardInitial());
  }

  async dashBoardDriver(): Promise<void> {
    this.emit(new DashboardLoading());
    try {
      const answer = await this.repository.dashboradDriver();
      if (!hasSuccessStatus(answer)) {
        this.emit(new DashboardFailure());
        return;
      }
      const data = DashboardModel.fromJson(answer).data;
      if (!data) throw new Error('The dashboard answer has no data');
      if (data.averageRating === undefined) throw new Error('The dashboard answer has no average_rating');
      this.emit(new DashboardSuceess(ordersText(data.totalOrders), data.totalEarnings ?? '0', data.averageRating));
    } catch {
      this.emit(new DashboardFailure());
    }
  }
}
