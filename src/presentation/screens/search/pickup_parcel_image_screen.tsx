/** The parcel photos at pickup; built with the parcel flow. */
export function ParcelImageScreen({ bookingId }: { readonly bookingId: string; readonly userName: string }) {
  return <main data-testid="parcel-image-screen" data-booking-id={bookingId} />;
}
