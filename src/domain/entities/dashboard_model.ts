/*
 * Reads the driver's dashboard figures and writes them back in declared order. `total_orders`
 * keeps whatever type it came with, whereas earnings must be text and the rating a number. An
 * answer without a payload is written without `data`.
 */
import { answerFields } from './answer_envelope';
import { anyValue, decimal, jsonModel, readModel, text } from './json_fields';

export class DashboardData extends jsonModel({
  totalOrders: anyValue('total_orders'),
  totalEarnings: text('total_earnings'),
  averageRating: decimal('average_rating'),
}) {
  static fromJson(json: unknown): DashboardData {
    return readModel(DashboardData, json);
  }
}

/** Answer of "getDriverDashboardStats". */
export class DashboardModel extends jsonModel(
  answerFields(DashboardData, { status: 'integer', missingData: 'omitted' }),
) {
  static fromJson(json: unknown): DashboardModel {
    return readModel(DashboardModel, json);
  }
}
