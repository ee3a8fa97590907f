/*
 * Checks how the booking, history and dashboard models read back-end JSON and write it back. Each
 * test starts from `fromJson` with a small record, then looks at the held fields, at what `toJson`
 * gives, or at the error text. That error text names the expected type and the full path of the
 * wrong value.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel } from './dashboard_model';
import { Bookings, HistoryModel } from './history_model';

describe('Bookings', () => {
  // Absent values are written in different ways: photos become an empty list, the pickup key
  // disappears, and the missing coordinates inside `dropoff_location` become null.
  it('reads a booking without photos or pickup, and writes it back without the pickup key', () => {
    const booking = Bookings.fromJson({ id: 3, ride_date: '2024-05-01', dropoff_location: { address: 'Cocody' } });
    expect(booking.deliveryImages).toEqual([]);
    expect(booking.pickupLocation).toBeUndefined();
    const written = booking.toJson();
    expect(written.delivery_images).toEqual([]);
    expect(written.ride_date).toBe('2024-05-01');
    expect(written).not.toHaveProperty('pickup_location');
    expect(written.dropoff_location).toEqual({ latitude: null, longitude: null, address: 'Cocody' });
    // Three keys went in and 64 come out, so absent fields are still written; `pickup_location`
    // isn't among the 64.
    expect(Object.keys(written)).toHaveLength(64);
  });

  // List positions in a path count from zero: the 3 in `['a.png', 3]` is reported at `[1]`.
  // Numbers aren't turned into text, so `total` 1500 fails.
  it.each([
    [{ coupon_discount: 10.5 }, 'expected integer at coupon_discount'],
    [{ total: 1500 }, 'expected text at total'],
    [{ delivery_images: ['a.png', 3] }, 'expected text at delivery_images[1]'],
    [{ pickup_location: { latitude: 5.3 } }, 'expected text at pickup_location.latitude'],
  ])('cannot read the booking %j', (json, message) => {
    expect(() => Bookings.fromJson(json)).toThrow(message);
  });

  it('keeps a firebase_json that is no ride node as plain text', () => {
    expect(Bookings.fromJson({ firebase_json: 'not json' }).firebaseJson).toBe('not json');
  });
});

describe('HistoryModel', () => {
  it('reads a page without Bookings as no list, not an empty one', () => {
    const page = HistoryModel.fromJson({ status: 200, data: { offset: -1, limit: 10 } });
    expect(page.data?.bookings).toBeUndefined();
    // The list that was never read leaves no `Bookings` key behind.
    expect(page.data?.toJson()).toEqual({ offset: -1, limit: 10 });
  });

  it('reads its bookings under the key Bookings and names the failing one', () => {
    const page = HistoryModel.fromJson({ status: 200, data: { Bookings: [{ id: 1 }, { id: 2 }] } });
    expect(page.data?.bookings?.map((b) => b.id)).toEqual([1, 2]);
    // One bad booking fails the whole page; the good first one isn't returned.
    expect(() => HistoryModel.fromJson({ data: { Bookings: [{ id: 1 }, { id: '2' }] } })).toThrow(
      'expected integer at data.Bookings[1].id',
    );
  });
});

describe('DashboardModel', () => {
  it.each([
    [4, 4],
    [4.5, 4.5],
  ])('reads average_rating %j as the number %j', (rating, held) => {
    expect(DashboardModel.fromJson({ status: 200, data: { average_rating: rating } }).data?.averageRating).toBe(held);
  });

  it('cannot read an average_rating sent as text', () => {
    expect(() => DashboardModel.fromJson({ data: { average_rating: '4.5' } })).toThrow(
      'expected number at data.average_rating',
    );
  });

  it('writes its record in order, total_orders as it came', () => {
    // `average_rating` comes first in the input but last in the output, since writing follows the
    // declared order.
    const written = DashboardModel.fromJson({ data: { average_rating: 4, total_orders: '12', total_earnings: '900' } });
    expect(Object.keys(written.toJson())).toEqual(['status', 'message', 'data', 'error']);
    expect(written.data?.toJson()).toEqual({ total_orders: '12', total_earnings: '900', average_rating: 4 });
  });
});
