// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoDriver } from '../demo.ts';
import { startTestBackend, type TestBackend } from '../backend/testing.ts';

/**
 * One backend is started for all the tests here, so each relies on the `/reset` posted before it,
 * not on a fresh server.
 */
let sandbox: TestBackend;
const driverDoc = `/realtime/firestore/drivers/${demoDriver.firestoreId}`;

beforeAll(async () => {
  sandbox = await startTestBackend();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  await sandbox.control('/reset', {});
});

const node = async (rideId: string) => (await sandbox.control(`/realtime/rtdb/ride_requests/${rideId}`)).value;
/**
 * A driver document without an offer holds an empty map, not a missing field, hence the `{}`
 * expected after a withdrawal.
 */
const heldOffer = async () => ((await sandbox.control(driverDoc)).data as Record<string, unknown>).ride_request;

describe('ride dispatcher', () => {
  it.each([
    { isParcel: false, hasDropCode: false },
    { isParcel: true, hasDropCode: true },
  ])('offers a new booking of its own (parcel: $isParcel)', async ({ isParcel, hasDropCode }) => {
    const first = await sandbox.control('/realtime/rides', { isParcel });
    const second = await sandbox.control('/realtime/rides', { isParcel, paymentMethod: 'online' });
    expect(first.bookingId).not.toBe(second.bookingId);
    expect(first.rideId).not.toBe(second.rideId);
    // A ride that is no parcel answers with an empty drop code, so comparing against the flag
    // covers both rows.
    expect(String(second.dropCode) !== '').toBe(hasDropCode);
    expect(await node(String(second.rideId))).toMatchObject({
      status: 'pending',
      selectedDriverId: '',
      bookingId: second.bookingId,
      OTP: second.pickupCode,
      paymentMethod: 'online',
    });
    // The document has room for one offer: the second booking's has taken the place of the
    // first's.
    expect(await heldOffer()).toMatchObject({ rideId: second.rideId, status: 'pending' });
  });

  it('withdraws an offer: the document is emptied and the node removed', async () => {
    const { rideId } = await sandbox.control('/realtime/rides', {});
    await sandbox.control(`/realtime/rides/${String(rideId)}/withdraw`, {});
    expect(await heldOffer()).toEqual({});
    expect(await node(String(rideId))).toBeNull();
  });

  it('withdraws an offer in favour of another driver', async () => {
    const { rideId } = await sandbox.control('/realtime/rides', {});
    // With a `toDriverId` the node has to survive and name the driver who got the ride; without
    // one, as in the test above, it is removed.
    await sandbox.control(`/realtime/rides/${String(rideId)}/withdraw`, { toDriverId: '999' });
    expect(await heldOffer()).toEqual({});
    expect(await node(String(rideId))).toMatchObject({ status: 'accepted', selectedDriverId: '999' });
  });

  it('a rider cancellation frees the driver and closes the booking; the node stays "cancelled"', async () => {
    const { rideId, bookingId } = await sandbox.control('/realtime/rides', {});
    // The ride is assigned first, so that the cancellation meets a driver who has the ride and not
    // just a pending offer.
    await sandbox.control(`/realtime/rides/${String(rideId)}/assign`, {});
    await sandbox.control(`/realtime/rides/${String(rideId)}/cancel`, {});
    // Unlike a withdrawal, a cancellation keeps the node, so whoever listens to the ride can read
    // how it ended.
    expect(await node(String(rideId))).toMatchObject({ status: 'cancelled' });
    expect(((await sandbox.control(driverDoc)).data as Record<string, unknown>).rideStatus).toBe('available');
    expect(await heldOffer()).toEqual({});
    expect(await sandbox.control(`/backend/bookings/${String(bookingId)}`)).toMatchObject({ status: 'Cancelled' });
  });
});
