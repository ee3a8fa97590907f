/** The demo driver that `npm start` signs in with; the back-end and the realtime store share these ids. */
export const demoDriver = {
  /** Back-end id; ride nodes name the driver by it in `selectedDriverId`. */
  id: 101,
  firestoreId: 'demo-driver-101',
  countryCode: '+225',
  phone: '0700000001',
  firstName: 'Kouadio',
  lastName: 'Yao',
} as const;

/** The rider of every dispatched ride: the offer, the ride node, the booking and the chat name the same person. */
export const demoRider = {
  userId: 'rider-301',
  userName: 'Aya Koné',
  userPhone: '0102030405',
  userPhoneCountry: '+225',
  userPhoto: '',
  userRating: '4.8',
  /** The rider app's push id, to which the driver's notices go. */
  playerId: 'rider-player-301',
} as const;
