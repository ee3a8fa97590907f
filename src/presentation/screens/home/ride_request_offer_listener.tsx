/** Reacts to ride offers on the home tab; the offer flow fills it in. */
export function RideRequestOfferListener() {
  return null;
}
