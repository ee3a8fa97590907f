/*
 * Fetches the driver's dashboard figures with a POST that carries no fields.
 */
import { asResultMap, httpPost, type JsonMap } from '../../core/services/http';

export class DashboradRepository {
  async dashboradDriver(): Promise<JsonMap> {
    return asResultMap(await httpPost('getDriverDashboardStats', {}));
  }
}
