/** A plain ride's node as the ride screens' tests seed it under "ride_requests/r1". */
export const rideNodePath = 'ride_requests/r1';

export const plainRideNode = {
  rideId: 'r1',
  bookingId: 'b1',
  travelCharges: '1500',
  status: 'accepted',
  selectedDriverId: '101',
  pickupLocation: { lat: 5.35, lng: -4.0, pickupAddress: 'Plateau' },
  dropoffLocation: { lat: 5.3, lng: -3.98, dropoffAddress: 'Marcory' },
  customer: { userName: 'Awa' },
};
