/*
 * Checks in two tables which sheet a ride node and the phase flags select, and which parcel fields
 * make a ride a parcel ride or make it need the drop code.
 */
import { describe, expect, it } from 'vitest';
import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { isParcelRide, needsDropCode, phaseSheetFor } from './ride_phase';

const ride = RealTimeRideRequest.fromMap({
  rideId: 'r1',
  travelCharges: '1500',
  pickupLocation: { lat: 5.3, lng: -4 },
});
/**
 * With no id, no charges and no pickup latitude the node has nothing to show. That is decided
 * before the flags are looked at, so this one gives 'error' even with both flags true.
 */
const empty = RealTimeRideRequest.fromMap({});

describe('phase sheet', () => {
  it.each([
    [undefined, false, false, 'none'],
    [empty, false, false, 'error'],
    [empty, true, true, 'error'],
    [ride, false, false, 'ride'],
    [ride, false, true, 'ride'],
    [ride, true, false, 'startRide'],
    [ride, true, true, 'none'],
  ] as const)('node %#: arrived %s, started %s -> %s', (request, arrived, started, sheet) => {
    expect(phaseSheetFor(request, { rideArrivedStatus: arrived, rideStartEndStatus: started })).toBe(sheet);
  });
});

describe('parcel kinds', () => {
  it.each([
    [{}, false, false],
    [{ name: 'Box' }, true, false],
    [{ receiverPhone: '0700' }, true, false],
    [{ name: 'Box', receiverPhone: '0700' }, true, false],
    [{ name: 'Box', receiverPhone: '0700', receiverName: 'Awa' }, true, true],
  ])('%o', (parcelData, parcel, dropCode) => {
    const request = RealTimeRideRequest.fromMap({ parcelData });
    expect([isParcelRide(request), needsDropCode(request)]).toEqual([parcel, dropCode]);
  });
});
