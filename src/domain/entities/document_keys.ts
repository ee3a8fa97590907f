/**
 * The nine verification documents, by the key under which the back-end takes and returns each one,
 * in the order the document step shows them. The sandbox's back-end takes the same list.
 */
export const documentKeys = [
  'driving_licence_front',
  'driving_licence_back',
  'driver_id_front',
  'driver_id_back',
  'selfie',
  'justificatif_domicile',
  'vehicle_photo',
  'carte_grise',
  'driver_authorization',
] as const;
export type DocumentKey = (typeof documentKeys)[number];
