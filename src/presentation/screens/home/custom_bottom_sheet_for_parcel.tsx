/*
 * Draws the sheet that offers a parcel delivery to the driver. As on the ride sheet, useOfferSheet
 * supplies the countdown and the skip and accept actions, and the steps after an acceptance are
 * handed to accept as a callback. The request is turned into display parts by small helpers: one
 * picks the payment line, one draws an address row, and the parcel card is drawn only when
 * hasParcel finds a detail to show.
 */
import { sendNotificationDirect } from '../../../core/extensions/helper/push_notifications';
import type { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { RingtoneHelper } from '../../cubits/location/ringtone_helper';
import {
  distanceText,
  Divider,
  green,
  iconPaths,
  OfferButtons,
  OfferSheetFrame,
  openRideScreens,
  orange,
  RiderRow,
  SvgIcon,
  t,
  useOfferSheet,
  useTranslations,
  type OfferSheetProps,
} from './offer_sheet';

/**
 * True whatever the lifecycle state, 'hidden' included, which is where this sheet differs from the
 * ride sheet.
 */
const closesOnLifecycle = () => true;

/**
 * SVG path data handed to SvgIcon as its path; paymentLine picks one of them by payment method.
 */
const paymentIcons = {
  gift: 'M20 6h-2.18c.11-.31.18-.65.18-1a3 3 0 0 0-5.5-1.65l-.5.67-.5-.68A3 3 0 0 0 6 5c0 .35.07.69.18 1H4a2 2 0 0 0-1.99 2L2 19a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm0 8H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20v6z',
  payments:
    'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zm-9-1a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm13-6v11c0 1.1-.9 2-2 2H4v-2h17V7h2z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
} as const;

/**
 * Maps the request's payment method to an icon and a French sentence. The sentences do not go
 * through t, so they stay French in each language of the app.
 */
function paymentLine(method: string): { icon: string; text: string } {
  if (method === 'free') return { icon: paymentIcons.gift, text: 'Course offerte (payée par Zelvo)' };
  if (method === 'cash') return { icon: paymentIcons.payments, text: 'Paiement : Espèces' };
  // The fallback takes whatever is neither 'free' nor 'cash', so an empty or unknown method also
  // reads as Mobile Money. A new method needs its own test above this line.
  return { icon: paymentIcons.wallet, text: 'Paiement : Mobile Money' };
}

/** At least one parcel detail to show. */
export function hasParcel(request: InitialRideRequest): boolean {
  const parcel = request.parcelData;
  // A missing receiver name or phone counts as empty, so a request with only a receiver phone
  // still gets the card, while one with all five texts empty gets none. The comparison is exact: a
  // text of spaces counts as a detail.
  return [
    parcel.name,
    parcel.weight,
    parcel.receiverName ?? '',
    parcel.receiverPhone ?? '',
    parcel.pickupInstructions,
  ].some((value) => value !== '');
}

/**
 * Called as a plain function inside the sheet's markup rather than used as a component, so it must
 * not call hooks of its own. The label is a translation key, while the address is shown as it
 * came.
 */
function _locationRow({
  icon,
  color,
  label,
  address,
}: {
  icon: string;
  color: string;
  label: string;
  address: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, fontSize: 12 }}>
      <SvgIcon path={icon} color={color} />
      <div style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        <b>{`${t(label)}:  `}</b>
        {address}
      </div>
    </div>
  );
}

/**
 * One labelled value of the parcel card, kept to a single line with an ellipsis so that a long
 * name cannot stretch the row.
 */
function _infoTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  // An empty value draws nothing. Tiles share their row by flex, so with no receiver name the
  // phone tile takes the full width.
  if (value === '') return null;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6, alignItems: 'center' }}>
      <SvgIcon path={icon} color={orange} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 10, color: '#9E9E9E' }}>{t(label)}</div>
        <div
          style={{ fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {value}
        </div>
      </div>
    </div>
  );
}

const tileIcons = {
  item: 'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4h16v3z',
  weight: 'M12 3a4 4 0 0 0-3.46 6H6L3 21h18l-3-12h-2.54A4 4 0 0 0 12 3zm0 2a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  phone:
    'M6.62 10.79a15.15 15.15 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z',
} as const;

/**
 * Expects a request for which hasParcel is true, since the heading and border are drawn whatever
 * the parcel holds. The instruction line is left out when its text is empty.
 */
function _buildParcelCard(request: InitialRideRequest) {
  const parcel = request.parcelData;
  return (
    <div
      style={{
        marginTop: 12,
        padding: 12,
        borderRadius: 14,
        background: '#FFF4E8',
        border: `1px solid ${orange}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ fontSize: 13, fontWeight: 700, color: orange }}>{t('Parcel Details')}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {_infoTile({ icon: tileIcons.item, label: 'Item', value: parcel.name })}
        {_infoTile({ icon: tileIcons.weight, label: 'Weight', value: `${parcel.weight} ${t('Kg')}` })}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {_infoTile({ icon: tileIcons.person, label: 'Receiver', value: parcel.receiverName ?? '' })}
        {_infoTile({ icon: tileIcons.phone, label: 'Phone', value: parcel.receiverPhone ?? '' })}
      </div>
      {parcel.pickupInstructions !== '' && (
        <div style={{ fontSize: 12, color: '#9E9E9E', overflowWrap: 'anywhere' }}>
          {`${t('Instruction')}: ${parcel.pickupInstructions}`}
        </div>
      )}
    </div>
  );
}

/** The offer sheet of a parcel delivery: rider, fare, addresses, payment, parcel card, slide or Skip. */
export function CustomBottomSheetForParcel({ request, driverPosition }: OfferSheetProps) {
  useTranslations();
  const { remainingSeconds, isAccepted, skip, accept } = useOfferSheet(request, closesOnLifecycle);
  // The callback ignores the ride id that accept passes, as no step here needs it.
  const onAccept = () =>
    accept(() => {
      openRideScreens(driverPosition);
      RingtoneHelper.stopRingtone();
      // Sent last and not awaited, so a slow push holds up neither the ride screens nor the
      // silencing of the ringtone. The body is translated into the driver's app language before it
      // is sent.
      void sendNotificationDirect(
        t('Your captain has accepted the ride and is on the way to pick you up.'),
        request.playerId,
        'Ride Accepted 🚗',
      );
    });
  // A travel time of '12 min' and a distance text of '5.2' give '12 min (5.2 km)'; here the unit
  // is fixed text and not a translation.
  const tripLine = `${request.travelTime} (${distanceText(request)} km)`;
  const payment = paymentLine(request.paymentMethod);
  return (
    <OfferSheetFrame height={750} circleArea={140} remainingSeconds={remainingSeconds} testId="parcel-offer-sheet">
      <RiderRow request={request} driverPosition={driverPosition} tripLine={tripLine} />
      <Divider />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {_locationRow({ icon: iconPaths.dot, color: green, label: 'Pickup', address: request.pickupLocation })}
        {_locationRow({ icon: iconPaths.pin, color: '#FF4747', label: 'Drop', address: request.dropoffLocation })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
          <SvgIcon path={payment.icon} color={green} />
          {payment.text}
        </div>
      </div>
      {hasParcel(request) && _buildParcelCard(request)}
      <div style={{ flex: 1 }} />
      <OfferButtons isAccepted={isAccepted} onAccept={onAccept} onSkip={skip} />
      <div style={{ height: 90, flex: 'none' }} />
    </OfferSheetFrame>
  );
}
