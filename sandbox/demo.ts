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
