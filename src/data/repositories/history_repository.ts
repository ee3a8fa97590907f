import { asResultMap, httpPost, type JsonMap } from '../../core/services/http';

export class HistoryRepository {
  /** The history screen sends `type` ("completed", "rejected", "cancelled") and `offset` as text. */
  async getHistoryData(fields: JsonMap): Promise<JsonMap> {
    return asResultMap(await httpPost('vendorbookingRecord', { ...fields }));
  }
}
