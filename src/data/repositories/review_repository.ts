/*
 * Sends one booking's rating and review text to `giveReviewByHost`, the text under the key
 * `message`, and returns the answer as a JSON map.
 */
import { asResultMap, httpPost, type JsonMap } from '../../core/services/http';

export class ReviewRepository {
  async submitReview(bookingId: unknown, review: string, rating: string): Promise<JsonMap> {
    return asResultMap(await httpPost('giveReviewByHost', { booking_id: bookingId, rating, message: review }));
  }
}
