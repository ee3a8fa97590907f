/** The back-end's records as it writes them into its answers. */
import {
  documentKeys,
  type BackendState,
  type Booking,
  type Driver,
  type Payout,
  type WalletMovement,
  payoutTypes,
} from './state.ts';

/** The address of a stored file for the session that asks, "" for no file. */
export type FileLinks = (file: string | null) => string;

/** The driver record of the sign-in answers; the session token only where the answer signs in. */
export function driverRecord(driver: Driver, sessionToken: string | null, links: FileLinks): Record<string, unknown> {
  // A driver without a vehicle is reported with remaining_items 1, the reserved item id and no
  // item type. Once the vehicle exists, its own item id is used and remaining_items drops to 0.
  const vehicle = driver.vehicle;
  const documentStatus = driver.verificationStatus;
  return {
    id: driver.id,
    firestore_id: driver.firestoreId,
    first_name: driver.firstName,
    middle: null,
    last_name: driver.lastName,
    email: driver.email,
    phone: driver.phone,
    phone_country: driver.phoneCountry,
    default_country: driver.defaultCountry,
    intro: null,
    langauge: 'fr',
    gender: driver.gender,
    country: 'Côte d’Ivoire',
    wallet: driver.walletBalance.toFixed(2),
    otp_value: null,
    token: sessionToken,
    reset_token: null,
    verified: 1,
    login_type: 'mobile',
    birthdate: null,
    social_id: null,
    status: 'active',
    created_at: driver.createdAt,
    updated_at: driver.createdAt,
    package_id: null,
    fcm: driver.fcm,
    device_id: null,
    identity_image: null,
    profile_image: { url: links(driver.documents.selfie?.file ?? null) },
    sms_notification: 1,
    email_notification: 1,
    remaining_items: vehicle ? 0 : 1,
    push_notification: 1,
    firebase_auth: null,
    verification_document_status: documentStatus,
    item_id: vehicle ? vehicle.itemId : driver.reservedItemId,
    item_type_id: vehicle ? vehicle.itemTypeId : null,
  };
}

/**
 * Wraps a record in the sign-in answer. The status appears twice, as the answer's own status and
 * inside the body, and the record sits directly under data.
 */
export function loginAnswer(
  message: string,
  record: Record<string, unknown>,
): { status: number; body: Record<string, unknown> } {
  return { status: 200, body: { status: 200, message, data: record } };
}

/** The nine documents, each `{key}_image` and `{key}_status`; keys never uploaded are left out. */
export function documentsData(driver: Driver, links: FileLinks): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of documentKeys) {
    const stored = driver.documents[key];
    // Skipping keeps the key out of the answer altogether instead of sending it with empty values;
    // a driver without uploads gets {}.
    if (!stored) continue;
    // The field names are built from the key: selfie gives selfie_image and selfie_status, nested
    // under selfie.
    data[key] = { [`${key}_image`]: links(stored.file), [`${key}_status`]: stored.status };
  }
  return data;
}

/**
 * These ids are what vehicle.itemTypeId refers to in vehicleItem, and they are also the keys of
 * makesByType. A new category needs an entry there too, or makesOf returns no makes for it.
 */
export const vehicleCategories = [
  { id: 1, name: 'Berline', description: 'Voiture 4 places', status: 'active', image: null },
  { id: 2, name: 'Moto', description: 'Livraison de colis', status: 'active', image: null },
  { id: 3, name: 'Tricycle', description: 'Colis volumineux', status: 'active', image: null },
];

/**
 * Makes grouped by vehicle category id. Make ids should stay unique across the groups, since
 * makesOf builds the model ids from them.
 */
const makesByType: Record<number, Array<{ id: number; name: string; models: string[] }>> = {
  1: [
    { id: 11, name: 'Toyota', models: ['Corolla', 'Yaris', 'Camry'] },
    { id: 12, name: 'Hyundai', models: ['Accent', 'Elantra'] },
    { id: 13, name: 'Kia', models: ['Rio', 'Picanto'] },
  ],
  2: [
    { id: 21, name: 'Yamaha', models: ['Crypton', 'YBR 125'] },
    { id: 22, name: 'Honda', models: ['Wave', 'CG 125'] },
  ],
  3: [{ id: 31, name: 'Bajaj', models: ['RE Maxima'] }],
};

/**
 * Lists the makes of one category with their models; an unknown category gives an empty list.
 * Model ids are computed from make id and position: make 11 gives 1101, 1102 and 1103. Inserting a
 * model in the middle therefore shifts the ids after it, and a make with more than 99 models would
 * run into the next make's range.
 */
export function makesOf(itemType: number): Array<Record<string, unknown>> {
  return (makesByType[itemType] ?? []).map((make) => ({
    id: make.id,
    name: make.name,
    description: `${make.name} (${make.models.length} modèles)`,
    status: 'active',
    models: make.models.map((name, index) => ({
      id: make.id * 100 + index + 1,
      name,
      description: `${make.name} ${name}`,
      status: 'active',
      make_id: make.id,
    })),
  }));
}

/**
 * Builds the picture object that vehicleItem uses for its photo and papers. No file gives null,
 * not an object with empty addresses. The thumbnail and preview fields all carry the same address,
 * as a single file is stored. The id is a fixed number chosen by the caller for each slot.
 */
function picture(links: FileLinks, id: number, file: string | null): Record<string, unknown> | null {
  if (!file) return null;
  const url = links(file);
  return { id, url, thumbnail: url, preview: url, original_url: url, preview_url: url };
}

/**
 * Describes the driver's vehicle as an item, or returns null while there is none. The vehicle
 * supplies the text fields, but the images come from driver.documents, so a document that was not
 * uploaded shows as null here even when the vehicle is complete.
 */
export function vehicleItem(driver: Driver, links: FileLinks): Record<string, unknown> | null {
  const vehicle = driver.vehicle;
  if (!vehicle) return null;
  // An itemTypeId outside the category list is tolerated: item_type.name becomes '' while the
  // numeric ids are still sent.
  const category = vehicleCategories.find((entry) => entry.id === vehicle.itemTypeId);
  return {
    id: vehicle.itemId,
    token: `ITEM${vehicle.itemId}`,
    full_text_search: `${vehicle.make} ${vehicle.model} ${vehicle.registrationNumber}`,
    item_rating: '4.7',
    item_type_id: String(vehicle.itemTypeId),
    subcategory_id: 0,
    category_id: vehicle.itemTypeId,
    service_type: 'booking',
    module: 2,
    step_progress: '100',
    status: 'active',
    registration_number: vehicle.registrationNumber,
    make: vehicle.make,
    year: vehicle.year,
    model: vehicle.model,
    item_type: { name: category?.name ?? '' },
    color: vehicle.color,
    metaData: vehicle.metaData,
    available_dates: '',
    item_info: '',
    front_image: picture(links, 1, driver.documents.vehicle_photo?.file ?? null),
    gallery: [],
    vehicle_registration_doc: picture(links, 2, driver.documents.carte_grise?.file ?? null),
    vehicle_insurance_doc: picture(links, 3, driver.documents.driver_authorization?.file ?? null),
    item_driving_licence: picture(links, 4, driver.documents.driving_licence_front?.file ?? null),
  };
}

/**
 * All values are text, numbers and 0/1 switches included, and the return type enforces it. A new
 * object is built on each call, so a caller that changes its copy does not affect the next answer.
 */
export function generalSettingsMeta(): Record<string, string> {
  return {
    general_default_currency: 'FCFA',
    general_default_language: 'fr',
    socialnetwork_google_login: '0',
    onlinepayment: '1',
    general_default_phone_country: '+225',
    general_default_country_code: 'CI',
    firebase_update_interval: '10',
    location_accuracy_threshold: '50',
    background_location_interval: '10',
    driver_search_interval: '60',
    use_google_after_pickup: '1',
    use_google_before_pickup: '1',
    minimum_hits_time: '5',
    use_google_source_destination: '1',
    title: 'Zelvo',
    item_setting_image: '',
    minimum_negative_balance: '20',
  };
}

/**
 * Keyed by page id as text, the form in which the id arrives with the request. The ids have gaps,
 * so they cannot be treated as positions.
 */
export const staticPages: Record<string, { name: string; content: string }> = {
  '2': { name: 'About Us', content: '<h2>Zelvo</h2><p>Zelvo relie les chauffeurs et les passagers d’Abidjan.</p>' },
  '4': { name: 'Help and Support', content: '<p>Écrivez-nous à support@zelvo.ci, 7 jours sur 7.</p>' },
  '22': {
    name: 'Terms and conditions',
    content: '<h3>Conditions générales</h3><p>En utilisant Zelvo, vous acceptez…</p>',
  },
  '25': { name: 'Give us feedback', content: '<p>Votre avis nous aide à améliorer Zelvo.</p>' },
  '26': { name: 'Support', content: '<p>Support chauffeurs : +225 27 00 00 00 00.</p>' },
};

export function staticPageRecord(id: string): Record<string, unknown> | null {
  // The id comes from the request, so the lookup accepts own keys alone. A plain index with
  // "toString" would find an inherited function and go on to answer as if a page existed.
  const page = Object.hasOwn(staticPages, id) ? staticPages[id] : undefined;
  if (!page) return null;
  return {
    id: Number(id),
    name: page.name,
    content: page.content,
    status: 'active',
    created_at: '2024-01-10 09:00:00',
    updated_at: '2024-06-01 09:00:00',
    deleted_at: null,
  };
}

/**
 * Sent unchanged by the sos endpoint. This is one shared array, so code that handles it must not
 * modify it.
 */
export const sosContacts = [
  {
    id: 1,
    name: 'Police secours',
    sos_number: '111',
    status: 'active',
    created_at: '2024-01-10 09:00:00',
    updated_at: '2024-01-10 09:00:00',
  },
  {
    id: 2,
    name: 'Sapeurs-pompiers',
    sos_number: '180',
    status: 'active',
    created_at: '2024-01-10 09:00:00',
    updated_at: '2024-01-10 09:00:00',
  },
  {
    id: 3,
    name: 'SAMU',
    sos_number: '185',
    status: 'active',
    created_at: '2024-01-10 09:00:00',
    updated_at: '2024-01-10 09:00:00',
  },
];

/**
 * Sent unchanged by getCancelReasons as a shared array; each entry pairs an id with the text to
 * show.
 */
export const cancelReasons = [
  { id: 1, reason: 'Le passager ne répond pas' },
  { id: 2, reason: 'Le passager est en retard' },
  { id: 3, reason: 'Adresse de prise en charge introuvable' },
  { id: 4, reason: 'Problème avec le véhicule' },
];

/**
 * Plain text with two decimals and no separators: 12500 becomes "12500.00", where groupedAmount
 * gives "12,500.00". The ride and booking records use this form.
 */
function amount(value: number): string {
  return value.toFixed(2);
}

/** Amounts with "," thousands separators, as the wallet answers carry them. */
export function groupedAmount(value: number): string {
  // The sign is removed first and put back at the end, so the pattern sees digits alone.
  const [whole = '0', cents = '00'] = Math.abs(value).toFixed(2).split('.');
  // A comma goes wherever the digits that remain form whole groups of three, and \B prevents one
  // at the very start. 1234567.5 is split into "1234567" and "50" and becomes "1,234,567.50"; 999
  // stays "999.00".
  return `${value < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/**
 * Writes one booking in full for the history list. vendor_commission is the driver's share, not
 * the fee: a total of 5000 with a commission of 1000 gives "4000.00", and admin_commission is
 * "1000.00". vendor_commission_given follows the ride status, not the payment status. The item id
 * comes from the driver's present vehicle and is '' without one. Several fields are constants that
 * do not depend on the booking.
 */
export function bookingRecord(booking: Booking, driver: Driver, links: FileLinks): Record<string, unknown> {
  return {
    id: booking.id,
    token: booking.token,
    itemid: String(driver.vehicle?.itemId ?? ''),
    userid: '301',
    host_id: String(driver.id),
    ride_date: booking.rideDate,
    check_out: booking.rideDate,
    start_time: null,
    end_time: null,
    status: booking.status,
    firebase_json: booking.firebaseJson,
    total_night: '0',
    per_night: '0',
    book_for: null,
    base_price: amount(booking.total),
    cleaning_charge: '0.00',
    guest_charge: '0.00',
    service_charge: '0.00',
    security_money: '0.00',
    iva_tax: '0.00',
    coupon_code: null,
    coupon_discount: 0,
    discount_price: 0,
    total_guest: '1',
    amount_to_pay: amount(booking.total),
    total: amount(booking.total),
    admin_commission: amount(booking.commission),
    vendor_commission: amount(booking.total - booking.commission),
    vendor_commission_given: booking.status === 'Completed' ? '1' : '0',
    currency_code: 'FCFA',
    cancellation_reasion: booking.cancellationReason,
    cancelled_charge: '0.00',
    transaction: null,
    payment_method: booking.paymentMethod,
    payment_status: booking.paymentStatus,
    item_img: '',
    item_title: null,
    item_data: null,
    wall_amt: '0.00',
    note: null,
    rating: booking.rating,
    module: '2',
    cancelled_by: booking.status === 'Cancelled' ? 'user' : null,
    deductedAmount: 0,
    refundableAmount: 0,
    created_at: booking.createdAt,
    updated_at: booking.createdAt,
    deleted_at: null,
    is_item_delivered: null,
    is_item_received: null,
    is_item_returned: null,
    user_name: booking.riderName,
    user_number: booking.riderPhone,
    user_email: 'rider@example.ci',
    user_phone_country: '+225',
    // A review without a comment is a review all the same.
    review_status: booking.reviewRating !== '' ? '1' : '0',
    review_rating: booking.reviewRating,
    review: booking.review,
    is_item_delivered_button: '0',
    is_item_returned_button: '0',
    pickup_location: booking.pickup,
    dropoff_location: booking.dropoff,
    estimated_distance_km: booking.distanceKm,
    estimated_duration_min: 18,
    delivery_images: booking.deliveryImages.map(links),
  };
}

/**
 * The short form for the earnings list. vendor_commission uses the same total minus commission as
 * the sum in getDriverEarings, so the rows of all pages add up to its totalEarnings, apart from
 * rounding.
 */
export function earningRide(booking: Booking): Record<string, unknown> {
  return {
    id: booking.id,
    ride_date: booking.rideDate,
    status: booking.status,
    vendor_commission: amount(booking.total - booking.commission),
    total: amount(booking.total),
    token: booking.token,
  };
}

/**
 * The amount is already two-decimal text from the moment the movement was added, so it passes
 * through unformatted. booking_id and payout_id are '' when the movement has no such reference.
 * There is no separate update time, so the creation time fills both fields.
 */
export function movementRecord(movement: WalletMovement): Record<string, unknown> {
  return {
    id: movement.id,
    vendor_id: String(movement.driverId),
    booking_id: movement.bookingId,
    payout_id: movement.payoutId,
    amount: movement.amount,
    type: movement.type,
    description: movement.description,
    created_at: movement.createdAt,
    updated_at: movement.createdAt,
  };
}

/**
 * Name and vendor id are read from the driver argument, not from the payout, so the caller must
 * pass the payout's owner; getPayoutTransactions ensures this by filtering first. An empty
 * proofFile is turned into null, the value for which links gives "".
 */
export function payoutRecord(payout: Payout, driver: Driver, links: FileLinks): Record<string, unknown> {
  return {
    id: payout.id,
    vendorid: String(driver.id),
    amount: payout.amount,
    currency: payout.currency,
    vendor_name: `${driver.firstName} ${driver.lastName}`.trim(),
    payment_method: payout.paymentMethod,
    account_number: payout.accountNumber,
    payout_status: payout.status,
    booking_Ids: '',
    created_at: payout.createdAt,
    updated_at: payout.createdAt,
    payout_proof_url: links(payout.proofFile || null),
  };
}

/**
 * The detail fields written for each payout account. The list is wider than the one
 * update-payout-method stores: email and note are not saved there, so they come out as '' for
 * accounts saved that way.
 */
const detailKeys = [
  'email',
  'note',
  'phone',
  'account_name',
  'bank_name',
  'branch_name',
  'account_number',
  'iban',
  'swift_code',
] as const;

/**
 * Lists the driver's payout accounts in stored order, each with its type name and a flat details
 * object.
 */
export function payoutMethodRecords(driver: Driver): Array<Record<string, unknown>> {
  return driver.payoutAccounts.map((account, index) => {
    const type = payoutTypes.find((entry) => entry.id === account.payoutMethodId);
    // This id is the position in the list counted from 1, so it can change whenever the list is
    // replaced. The outer id below is the payout type and is the one insertPayout matches against.
    const details: Record<string, unknown> = { id: index + 1, is_active: account.isActive };
    // Walking the fixed key list gives each account the same fields, with '' for a detail that was
    // not stored.
    for (const key of detailKeys) details[key] = account.details[key] ?? '';
    details.user_id = String(driver.id);
    details.created_at = account.createdAt;
    details.updated_at = account.createdAt;
    return { id: account.payoutMethodId, payout_method: type?.name ?? 'unknown', details };
  });
}

/**
 * Computes the wallet summary from the stored payouts and bookings on each call; walletBalance
 * alone is a running figure kept on the driver. With 10000 in the wallet, a request for 4000 shows
 * walletBalance "6,000.00" and pendingToWithdrawl "4,000.00".
 */
export function walletData(state: BackendState, driver: Driver): Record<string, string> {
  const paid = state.payouts.filter((payout) => payout.driverId === driver.id);
  // Payout amounts are stored as text and need Number before adding. An empty list gives 0.
  const sum = (list: Payout[]) => list.reduce((total, payout) => total + Number(payout.amount), 0);
  const pending = sum(paid.filter((payout) => payout.status === 'pending'));
  // Counts completed rides whether or not their payment was collected, so this figure can differ
  // from what has passed through the balance.
  const earned = state.bookings
    .filter((booking) => booking.driverId === driver.id && booking.status === 'Completed')
    .reduce((total, booking) => total + booking.total - booking.commission, 0);
  return {
    walletBalance: groupedAmount(driver.walletBalance),
    pendingToWithdrawl: groupedAmount(pending),
    totalWithdrawled: groupedAmount(sum(paid.filter((payout) => payout.status === 'success'))),
    totalEarning: groupedAmount(earned),
    refunded: '0.00',
    incoming_amount: '0.00',
    // What the driver may still withdraw: a request takes its amount off the balance at once.
    pendingPayout: groupedAmount(Math.max(driver.walletBalance, 0)),
  };
}
