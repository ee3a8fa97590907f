/*
 * Shows one past booking as a scrolling page: route picture, addresses, ride and rider details,
 * and the bill. The booking feeds the picture, addresses and bill directly, while the ride and
 * rider blocks need the ride record, which is decoded once from the JSON text stored in the
 * booking and left out when it cannot be read. The picture is chosen from the coordinates, the
 * maps key and whether loading failed. Coordinates and amounts stay text throughout, so they
 * appear as they were stored; they are turned into numbers only for checks, the offline drawing
 * and the stars.
 */
import { useState, type ReactNode } from 'react';
import { buildSettings } from '../../../core/services/build_settings';
import {
  blackColor,
  greenColor2,
  grey3,
  grey4,
  grey5,
  redColor,
  useColorNotifires,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { formatDayMonthYear, formatMonthDayTime } from '../../../core/utils/date_format';
import { readReal } from '../../../core/utils/decimal_text';
import { PathIcon } from '../../../core/utils/icons';
import { goBack, goTo } from '../../../core/utils/navigation';
import { myNetworkImage } from '../../../core/utils/shared_views';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { Bookings } from '../../../domain/entities/history_model';
import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { platform } from '../../../platform/platform';
import { ParcelImagePreviewScreen } from '../lazy_pages';
import { InfoIcon, type InfoIconName } from '../../widgets/history/info_icons';
import { ParcelInfoWidget } from '../../widgets/history/parcel_info_widget';

/**
 * Joins the two parts as they stand, so the path is given without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
/**
 * Accepts an optional sign, one to three digits and an optional fraction, and nothing around them.
 * "5.3" and "-180" pass; "1e2", ".5", " 5.3" and "5.3&key=x" do not.
 */
const plainDecimal = /^[+-]?\d{1,3}(\.\d+)?$/;

/**
 * Text instead of numbers, so the map request carries the stored digits: "-4.0" would become "-4"
 * after a conversion.
 */
type Point = { readonly lat: string; readonly lng: string };

/**
 * The pattern checks the form and the limit checks the range, limit included: "91" has a valid
 * form but fails as a latitude. The pattern comes first, because Number accepts forms such as an
 * empty text, which it reads as 0.
 */
function isCoordinate(text: string, limit: number): boolean {
  return plainDecimal.test(text) && Math.abs(Number(text)) <= limit;
}

/** Both ends, when every coordinate is a plain decimal in range: anything else would reach the query. */
export function routeEnds(booking: Bookings): readonly [Point, Point] | undefined {
  // A missing location or coordinate becomes an empty text, which the pattern rejects, so no
  // separate check for absence is needed.
  const pickup = { lat: booking.pickupLocation?.latitude ?? '', lng: booking.pickupLocation?.longitude ?? '' };
  const drop = { lat: booking.dropoffLocation?.latitude ?? '', lng: booking.dropoffLocation?.longitude ?? '' };
  const isValid = (point: Point) => isCoordinate(point.lat, 90) && isCoordinate(point.lng, 180);
  // Both ends or nothing: a single valid end is not enough to draw a route.
  return isValid(pickup) && isValid(drop) ? [pickup, drop] : undefined;
}

/** The Static Maps picture of the route: orange line from a green "A" to a red "B". */
export function staticMapUrl([pickup, drop]: readonly [Point, Point], key: string): string {
  // Latitude comes first here, while the offline drawing uses the longitude as its horizontal
  // axis.
  const from = `${pickup.lat},${pickup.lng}`;
  const to = `${drop.lat},${drop.lng}`;
  // The points are inserted without escaping, which relies on routeEnds having let only signs,
  // digits and a decimal point through. Points from elsewhere need the same check first.
  return (
    'https://maps.googleapis.com/maps/api/staticmap?size=600x250' +
    `&path=color:0xF77E00|weight:4|${from}|${to}` +
    `&markers=color:green|label:A|${from}` +
    `&markers=color:red|label:B|${to}` +
    `&key=${key}`
  );
}

/** False for a missing value and for one that reads as zero; any other text counts. */
export function isNonZero(text: string | undefined): boolean {
  if (text === undefined) return false;
  // "0.00" and "-0" read as zero and give false. Text that is not read as a number, such as
  // "1,500", differs from zero and gives true, so an amount in an unexpected format is still shown
  // on the bill.
  return readReal(text) !== 0;
}

export function formatDate(text: string): string {
  return formatDayMonthYear(text);
}

export function formatTimestamp(text: string): string {
  return formatMonthDayTime(text);
}

/**
 * Goes together with getStatusBackground: white text on the completed green, dark text on the
 * other backgrounds. Both ignore case and must be changed together to stay readable.
 */
export function getStatusColor(status: string): string {
  return status.toLowerCase() === 'completed' ? whiteColor : withOpacity(blackColor, 0.87);
}

/**
 * A status outside the three known ones gets a neutral grey instead of failing.
 */
export function getStatusBackground(status: string): string {
  switch (status.toLowerCase()) {
    case 'completed':
      return '#009542';
    case 'cancelled':
      return '#FF4747';
    case 'pending':
      return '#FBC02D';
    default:
      return '#BDBDBD';
  }
}

/** The ride node kept with the booking, when it reads as one. */
export function rideRecordOf(booking: Bookings): RealTimeRideRequest | undefined {
  try {
    // A booking without the field ends up parsing an empty text, which throws and is handled like
    // any other unreadable JSON.
    const decoded: unknown = JSON.parse(booking.firebaseJson ?? '');
    // typeof also reports "object" for null and for arrays, so both are excluded by name before
    // the conversion.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
    return RealTimeRideRequest.fromMap(decoded);
  } catch {
    // Also reached when fromMap throws, for example for a number in totalTime, where a text is
    // expected. One bad field thus drops the whole record and not just its own row.
    return undefined;
  }
}

/**
 * An empty token is not copied, so a click on the "N/A" shown in its place leaves the clipboard as
 * it was. A refused copy is ignored without a message.
 */
function copyTokenToClipboard(token: string): void {
  if (token === '') return;
  void platform()
    .clipboard.copyText(token)
    .catch(() => undefined);
}

export type HistoryDetailScreenProps = { readonly booking: Bookings };

/** One past ride: route picture, token, ride information, parcel, rider and bill. */
export function HistoryDetailScreen({ booking }: HistoryDetailScreenProps) {
  const notifier = useColorNotifires();
  // Decoded on mount only, so other renders do not parse the JSON again. A different booking
  // passed to the same mounted page would keep the old record.
  const [record] = useState(() => rideRecordOf(booking));
  const label = (key: string) => UiUtils.getTranslatedLabel(key);
  const token = booking.token ?? '';
  // Compared in two ways below: the chip's colours ignore case, but the payment row asks for
  // exactly "Completed". A booking with "completed" therefore has the green chip and no payment
  // row.
  const status = booking.status ?? '';
  const date = formatDate(booking.rideDate ?? '');
  const images = booking.deliveryImages ?? [];
  const currency = booking.currencyCode ?? '';
  // The same element is placed several times below, which React allows.
  const divider = <hr style={{ border: 'none', borderTop: `1px solid ${grey5}`, margin: '16px 0' }} />;

  // The order here is the order on the bill. Rows are filtered by isNonZero when rendering, and
  // the names serve both as translation keys and as React keys, so they must stay distinct.
  const billRows: readonly [string, string | undefined][] = [
    ['Base Fare', booking.basePrice],
    ['Platform Fee', booking.adminCommission],
    ['Tax', booking.ivaTax],
    ['Service Charges', booking.serviceCharge],
    ['Driver Earnings', booking.vendorCommission],
  ];

  // Without a record, the ride and rider blocks go together with their dividers, which leaves one
  // divider between addresses and bill. The copy icon has no handler of its own: its click bubbles
  // up to the token button around it, so one click copies once.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: notifier.getbgcolor }}>
      <div style={{ position: 'relative', height: 250 }}>
        <RoutePicture booking={booking} />
        <button
          type="button"
          aria-label={label('Back')}
          onClick={() => goBack()}
          style={{
            position: 'absolute',
            top: 14,
            left: 14,
            width: 38,
            height: 38,
            borderRadius: 10,
            border: 'none',
            background: whiteColor,
            cursor: 'pointer',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4l-8 8 8 8" fill="none" stroke={blackColor} strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <div
          style={{
            position: 'absolute',
            left: 14,
            right: 14,
            bottom: 12,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <div style={{ background: withOpacity(whiteColor, 0.92), borderRadius: 10, padding: '6px 10px' }}>
            <div aria-label={`${label('Ride date')}: ${date}`} style={{ fontFamily: poppinsSemiBold, fontSize: 13 }}>
              {date}
            </div>
            <button
              type="button"
              aria-label={`${label('Ride token')}: ${token}`}
              onClick={() => copyTokenToClipboard(token)}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                cursor: 'pointer',
                fontFamily: poppinsSemiBold,
                fontSize: 20,
              }}
            >
              {token === '' ? 'N/A' : token}
              <span role="button" aria-label={label('Copy token')}>
                <CopyIcon />
              </span>
            </button>
          </div>
          {status !== '' && (
            <span
              aria-label={`${label('Status')}: ${status}`}
              style={{
                padding: '4px 12px',
                borderRadius: 20,
                fontFamily: poppinsMedium,
                fontSize: 12,
                color: getStatusColor(status),
                background: getStatusBackground(status),
                border: `1px solid ${getStatusBackground(status)}`,
              }}
            >
              {label(status)}
            </span>
          )}
        </div>
      </div>
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 4 }}>
            <span
              aria-label={label('Pickup location marker')}
              style={{ width: 12, height: 12, borderRadius: 6, background: greenColor2 }}
            />
            <img
              src={asset('assets/images/Line.svg')}
              alt={label('Route line')}
              style={{ height: 65, width: 2, color: grey3 }}
            />
            <span
              aria-label={label('DropOff location marker')}
              style={{ width: 12, height: 12, borderRadius: 6, background: redColor }}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 12, flex: 1 }}>
            <Address text={booking.pickupLocation?.address} />
            <Address text={booking.dropoffLocation?.address} />
          </div>
        </div>
        {record && (
          <>
            {divider}
            <RideInformation record={record} images={images} />
            {divider}
            <RiderCard record={record} reviewRating={booking.reviewRating} />
          </>
        )}
        {divider}
        <section aria-label={label('Bill Details section')}>
          <h3 style={{ margin: '0 0 10px', fontFamily: poppinsSemiBold, fontSize: 16 }}>{label('Bill Details')}</h3>
          {billRows
            .filter(([, value]) => isNonZero(value))
            .map(([key, value]) => (
              <BillRow key={key} label={label(key)} value={`${currency} ${value ?? ''}`} />
            ))}
          {status === 'Completed' && (
            <BillRow label={label('Payment method')} value={label(booking.paymentMethod ?? '')} color={greenColor2} />
          )}
        </section>
      </div>
    </div>
  );
}

/**
 * Long addresses are cut after two lines. Only a missing address becomes "N/A"; an empty one stays
 * empty.
 */
function Address({ text }: { readonly text: string | undefined }) {
  return (
    <span
      style={{
        fontFamily: poppinsRegular,
        fontSize: 14,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text ?? 'N/A'}
    </span>
  );
}

/**
 * The bdi element isolates the value's text direction, so currency and amount keep their order
 * inside a right-to-left label. Without a colour the value inherits the surrounding one.
 */
function BillRow({ label, value, color }: { readonly label: string; readonly value: string; readonly color?: string }) {
  return (
    <div
      data-testid="bill-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '6px 0',
        fontFamily: poppinsRegular,
        fontSize: 14,
      }}
    >
      <span>{label}</span>
      <bdi style={{ color, fontFamily: poppinsMedium }}>{value}</bdi>
    </div>
  );
}

/**
 * Chooses in a fixed order: the placeholder for unusable coordinates or after a failed load, then
 * the local drawing if there is no maps key, and the Static Maps picture otherwise.
 */
function RoutePicture({ booking }: { readonly booking: Bookings }) {
  // Stays set while the component is mounted, so a picture that failed is not requested again on
  // each render.
  const [hasFailed, setHasFailed] = useState(false);
  const ends = routeEnds(booking);
  const key = buildSettings.mapsKey;
  const box = { width: '100%', height: 250, objectFit: 'cover' as const, display: 'block' };
  // Tested before the key, because the drawing needs valid ends just as much as the request does.
  if (!ends || hasFailed)
    return (
      <img src={asset('assets/images/basemap_image.png')} alt={UiUtils.getTranslatedLabel('Map preview')} style={box} />
    );
  if (key === '') return <OfflineRouteDrawing ends={ends} />;
  return (
    <img
      src={staticMapUrl(ends, key)}
      alt={UiUtils.getTranslatedLabel('Map preview')}
      onError={() => setHasFailed(true)}
      style={box}
    />
  );
}

/** Without a maps key: the route drawn here, in the offline map's look. */
function OfflineRouteDrawing({ ends: [pickup, drop] }: { readonly ends: readonly [Point, Point] }) {
  // Longitude becomes x and latitude y. The conversion cannot give NaN, since routeEnds has
  // already checked the texts.
  const [x1, y1, x2, y2] = [Number(pickup.lng), Number(pickup.lat), Number(drop.lng), Number(drop.lat)];
  // The height counts 2.4 times because the area to fill is 408 by 170 units, and 408 / 170 is
  // 2.4; the larger demand then sets the scale for both axes. The tiny minimum prevents a division
  // by zero when pickup and drop coincide.
  const span = Math.max(Math.abs(x2 - x1), Math.abs(y2 - y1) * 2.4, 1e-6);
  // The smaller limit applies, 170 * 2.4 = 408, so a route spans at most 408 units across and 170
  // down. Degrees of latitude and longitude share this scale.
  const scale = Math.min(440, 170 * 2.4) / span;
  const cx = (x1 + x2) / 2;
  const cy = (y1 + y2) / 2;
  // Puts the route's middle at 300, 125, the centre of the 600 by 250 view. The y term is
  // subtracted because SVG counts downwards while latitude grows to the north. From 5.3, -4.0 to
  // 5.35, -3.98 the span is 0.12 and the scale 3400, which places A at 266, 210 and B at 334, 40.
  const at = (x: number, y: number) => [300 + (x - cx) * scale, 125 - (y - cy) * scale] as const;
  const [ax, ay] = at(x1, y1);
  const [bx, by] = at(x2, y2);
  // The pin's tip is at its own origin, so the translation puts the tip, not the middle, on the
  // point. The pin rises 38 units, and a point is at least 40 from the top, so it fits within the
  // view.
  const marker = (x: number, y: number, colour: string, text: string): ReactNode => (
    <g transform={`translate(${x} ${y})`}>
      <path
        d="M0 0C-3 -10 -12 -16 -12 -26a12 12 0 0 1 24 0c0 10-9 16-12 26z"
        fill={colour}
        stroke={withOpacity(blackColor, 0.35)}
      />
      <text y="-21" textAnchor="middle" fontSize="13" fontWeight="700" fill={whiteColor}>
        {text}
      </text>
    </g>
  );
  // Grid, route and pins are drawn in that order, since later SVG elements cover earlier ones. The
  // grid is mere decoration with a line every 60 units across and every 50 down. "slice" fills the
  // box and crops the overflow, as objectFit "cover" does for the pictures.
  return (
    <svg
      role="img"
      aria-label={UiUtils.getTranslatedLabel('Map preview')}
      viewBox="0 0 600 250"
      preserveAspectRatio="xMidYMid slice"
      style={{ width: '100%', height: 250, display: 'block', background: '#E8ECEF' }}
    >
      {Array.from({ length: 11 }, (_, index) => (
        <path key={`v${index}`} d={`M${index * 60} 0V250`} stroke={whiteColor} strokeWidth="5" />
      ))}
      {Array.from({ length: 6 }, (_, index) => (
        <path key={`h${index}`} d={`M0 ${index * 50}H600`} stroke={whiteColor} strokeWidth="5" />
      ))}
      <path d={`M${ax} ${ay}L${bx} ${by}`} stroke="#F77E00" strokeWidth="4" strokeLinecap="round" />
      {marker(ax, ay, '#2E7D32', 'A')}
      {marker(bx, by, '#D32F2F', 'B')}
    </svg>
  );
}

function RideInformation({
  record,
  images,
}: {
  readonly record: RealTimeRideRequest;
  readonly images: readonly string[];
}) {
  const label = (key: string) => UiUtils.getTranslatedLabel(key);
  // May be absent from a record; the parcel widget then receives empty texts.
  const parcel = record.parcelData;
  // The heading and the strip of photos appear only if there are photos. A thumbnail passes the
  // whole list with its own index, so the viewer can show its place among the others. The React
  // key combines address and index, because the same address may occur twice.
  return (
    <section style={{ display: 'grid', gap: 14 }}>
      <h3 style={{ margin: 0, fontFamily: poppinsSemiBold, fontSize: 16 }}>{label('Ride Information')}</h3>
      <InfoItem icon="clock" label={label('Date & Time')} value={formatTimestamp(record.timestamp ?? '')} />
      <div style={{ display: 'flex', gap: 16 }}>
        <InfoItem icon="ruler" label={label('Distance')} value={`${record.totalDistance ?? ''} ${label('Km')}`} />
        <InfoItem icon="timer" label={label('Duration')} value={record.totalTime ?? ''} />
      </div>
      <ParcelInfoWidget
        itemName={parcel?.name ?? ''}
        weight={parcel?.weight ?? ''}
        receiverName={parcel?.receiverName ?? ''}
        receiverPhone={parcel?.receiverPhone ?? ''}
        pickupInstructions={parcel?.pickupInstructions ?? ''}
      />
      {images.length > 0 && (
        <>
          <h4 style={{ margin: 0, fontFamily: poppinsMedium, fontSize: 14 }}>{label('Parcel Images')}</h4>
          <div style={{ display: 'flex', gap: 10, height: 100, overflowX: 'auto' }}>
            {images.map((url, index) => (
              <button
                key={`${url}-${index}`}
                type="button"
                data-testid="parcel-thumbnail"
                onClick={() => void goTo(<ParcelImagePreviewScreen images={images} initialIndex={index} />)}
                style={{
                  flex: 'none',
                  width: 100,
                  height: 100,
                  padding: 0,
                  border: 'none',
                  borderRadius: 10,
                  overflow: 'hidden',
                  cursor: 'pointer',
                }}
              >
                {myNetworkImage(url, { width: 100, height: 100 })}
              </button>
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Grows to an equal share of the row, which puts distance and duration side by side in two halves.
 */
function InfoItem({
  icon,
  label,
  value,
}: {
  readonly icon: InfoIconName;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', flex: 1 }}>
      <InfoIcon name={icon} />
      <div style={{ display: 'grid' }}>
        <small style={{ color: grey3, fontSize: 12 }}>{label}</small>
        <span style={{ fontFamily: poppinsMedium, fontSize: 14 }}>{value}</span>
      </div>
    </div>
  );
}

function RiderCard({
  record,
  reviewRating,
}: {
  readonly record: RealTimeRideRequest;
  readonly reviewRating: string | undefined;
}) {
  // Two fallbacks for two cases: a missing rating is read as "0", and a text that cannot be read
  // as a number becomes 0. No star is lit in either case.
  const rating = readReal(reviewRating ?? '0') ?? 0;
  const customer = record.customer;
  // The figure beside the name is the rider's own rating, while the stars show the one given for
  // this ride. Star n is lit when the rating exceeds n - 1, so 0.5 lights one star and 3.5 lights
  // four.
  return (
    <section style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <div style={{ width: 60, height: 60, borderRadius: 40, overflow: 'hidden', background: grey5 }}>
        {myNetworkImage(customer?.userPhoto ?? '', { width: 60, height: 60 })}
      </div>
      <div style={{ display: 'grid', gap: 4 }}>
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 15 }}>
          {customer?.userName ?? ''} <span style={{ color: '#FFC107' }}>★</span> {customer?.userRating ?? '0.0'}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
          {`${UiUtils.getTranslatedLabel('You Rated')} :`}
          <span data-testid="rated-stars">
            {[1, 2, 3, 4, 5].map((star) => (
              <span key={star} data-lit={rating > star - 1} style={{ color: rating > star - 1 ? '#FF9800' : grey4 }}>
                ★
              </span>
            ))}
          </span>
        </span>
      </div>
    </section>
  );
}

/**
 * Purely a picture; the accessible name sits on the span around it.
 */
function CopyIcon() {
  return (
    <PathIcon
      size={18}
      color={grey3}
      d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z"
    />
  );
}
