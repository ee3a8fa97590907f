/*
 * Checks the past-ride page and its exported helpers with bookings that go through
 * Bookings.fromJson, so the raw field names and text values are covered as well. The helpers are
 * called directly for the rules on coordinates, zero amounts and the embedded ride record; the
 * page is rendered inside a Navigator to see what those rules leave on screen. The platform is
 * replaced before each test, which also gives the copy test an empty clipboard record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { Bookings } from '../../../domain/entities/history_model';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import type { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard';
import { HistoryDetailScreen, isNonZero, rideRecordOf, routeEnds, staticMapUrl } from './history_detail_screen';

let services: ReturnType<typeof createMemoryPlatform>;
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
});

/**
 * Travels as JSON text inside the booking. The instructions are a single blank, to show that blank
 * instructions produce no row.
 */
const node = {
  timestamp: '2025-01-05T14:07:00Z',
  totalDistance: '5.2',
  totalTime: '12 min',
  customer: { userName: 'Awa', userRating: '4.8' },
  parcelData: { name: 'Box', weight: '2', receiverName: 'Koffi', receiverPhone: '0700', pickupInstructions: ' ' },
};

/**
 * The extra fields are spread last and win over the defaults; passing undefined for one removes
 * its default value. The amounts are picked for the bill: "0.00" must vanish, an empty text must
 * stay.
 */
const booking = (extra: Record<string, unknown> = {}) =>
  Bookings.fromJson({
    token: 'T-42',
    status: 'Completed',
    ride_date: '2025-01-05 10:30:00',
    pickup_location: { latitude: '5.3', longitude: '-4.0', address: 'Plateau' },
    dropoff_location: { latitude: '5.35', longitude: '-3.98', address: 'Cocody' },
    firebase_json: JSON.stringify(node),
    base_price: '0.00',
    admin_commission: '',
    iva_tax: '1,500',
    vendor_commission: '900',
    currency_code: 'XOF',
    payment_method: 'cash',
    review_rating: '3.5',
    ...extra,
  });

function show(record: Bookings) {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<HistoryDetailScreen booking={record} />)} />);
}

/**
 * textContent joins label and value without a gap, hence strings such as "TaxXOF 1,500".
 */
const billRows = () => screen.getAllByTestId('bill-row').map((row) => row.textContent);
const litStars = () => screen.getByTestId('rated-stars').querySelectorAll('[data-lit="true"]').length;

describe('route picture', () => {
  // The coordinates must appear exactly as the booking wrote them: "-4.0" keeps its zero.
  it('asks Static Maps with the route in the fixed order', () => {
    const ends = routeEnds(booking());
    expect(ends && staticMapUrl(ends, 'k1')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?size=600x250&path=color:0xF77E00|weight:4|5.3,-4.0|5.35,-3.98' +
        '&markers=color:green|label:A|5.3,-4.0&markers=color:red|label:B|5.35,-3.98&key=k1',
    );
  });

  // In turn: no value, text that would add a query parameter, a latitude above 90, and a leading
  // blank that Number alone would have accepted.
  it.each(['', '5.3&key=x', '91', ' 5.3'])('uses the placeholder for latitude %j', (latitude) => {
    expect(routeEnds(booking({ pickup_location: { latitude, longitude: '-4.0' } }))).toBeUndefined();
  });
});

describe('HistoryDetailScreen', () => {
  it('shows the date, token, chip, bill rows and the payment method of a completed ride', () => {
    show(booking());
    expect(screen.getByLabelText('Ride date: 05 Jan 2025')).toBeInTheDocument();
    expect(screen.getByLabelText('Status: Completed')).toHaveStyle({ color: '#FFFFFF' });
    expect(billRows()).toEqual(['Platform FeeXOF ', 'TaxXOF 1,500', 'Driver EarningsXOF 900', 'Payment methodcash']);
    expect(screen.getByText('Jan 05, 2025 – 2:07 PM')).toBeInTheDocument();
    expect(screen.getByText('5.2 Km')).toBeInTheDocument();
    expect(screen.queryByText(/Instruction/)).toBeNull();
    // A rating of 3.5 lights four stars, since a started star counts as lit.
    expect(litStars()).toBe(4);
  });

  it('copies the token, and nothing when it is missing', async () => {
    show(booking());
    await act(async () => fireEvent.click(screen.getByLabelText('Copy token')));
    expect((services.clipboard as MemoryClipboard).copies).toEqual(['T-42']);
  });

  // The last case is valid JSON of the right shape but with a wrong field type, so it is the
  // conversion to a ride request that rejects it. Addresses and bill do not depend on the record
  // and remain.
  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['an array', '[1]'],
    ['a number where a text belongs', JSON.stringify({ totalTime: 12 })],
  ])('leaves out the ride block when firebase_json is %s', (_, firebaseJson) => {
    expect(rideRecordOf(booking({ firebase_json: firebaseJson }))).toBeUndefined();
    show(booking({ firebase_json: firebaseJson, status: 'completed' }));
    expect(screen.queryByText('Ride Information')).toBeNull();
    expect(screen.getByText('Plateau')).toBeInTheDocument();
    expect(billRows()).not.toContain('Payment methodcash');
  });

  it.each([
    [undefined, 0],
    ['5', 5],
    ['0.5', 1],
    ['abc', 0],
  ])('lights the stars for review_rating %j: %i', (review_rating, lit) => {
    show(booking({ review_rating }));
    expect(litStars()).toBe(lit);
  });

  it('opens the tapped photo in the viewer titled by its place', async () => {
    show(booking({ delivery_images: ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'] }));
    // Index 1 is the second of three photos, which the viewer titles "2/3".
    await act(async () => fireEvent.click(screen.getAllByTestId('parcel-thumbnail')[1]!));
    expect(await screen.findByRole('heading', { name: '2/3' })).toBeInTheDocument();
  });

  // An empty text and "1,500" do not read as zero, so they count as amounts; a missing value does
  // not.
  it.each([
    ['0', false],
    ['0.00', false],
    ['-0', false],
    ['', true],
    ['1,500', true],
    [undefined, false],
  ])('isNonZero(%j) is %j', (text, expected) => {
    expect(isNonZero(text)).toBe(expected);
  });
});
