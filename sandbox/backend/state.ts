/** The back-end's in-memory state: drivers, sessions, codes, vehicles, documents, money and bookings. */
import { randomBytes, randomInt } from 'node:crypto';
import { documentKeys, type DocumentKey } from '../../src/domain/entities/document_keys.ts';
import { demoDriver } from '../demo.ts';

export { documentKeys, type DocumentKey };

export type StoredDocument = { file: string | null; status: string };

export type Vehicle = {
  itemId: number;
  itemTypeId: number;
  make: string;
  model: string;
  year: string;
  color: string;
  registrationNumber: string;
  metaData: string;
};

export type PayoutAccount = {
  payoutMethodId: number;
  isActive: number;
  details: Record<string, string>;
  createdAt: string;
};

export type Driver = {
  id: number;
  firestoreId: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  phoneCountry: string;
  defaultCountry: string;
  gender: string | null;
  verificationStatus: string;
  documentsSubmitted: boolean;
  isSuspended: boolean;
  walletBalance: number;
  vehicle: Vehicle | null;
  /** The vehicle item that registration sets aside; "editItem" saves the vehicle under it. */
  reservedItemId: number | null;
  documents: Partial<Record<DocumentKey, StoredDocument>>;
  payoutAccounts: PayoutAccount[];
  activePayoutMethodId: number | null;
  referralCode: string;
  referredBy: string;
  fcm: string | null;
  playerId: string | null;
  createdAt: string;
};

export type WalletMovement = {
  id: number;
  driverId: number;
  bookingId: string;
  payoutId: string;
  amount: string;
  type: 'credit' | 'debit';
  description: string;
  createdAt: string;
};

export type Payout = {
  id: number;
  driverId: number;
  amount: string;
  currency: string;
  paymentMethod: string;
  accountNumber: string;
  status: 'pending' | 'success' | 'failed';
  /** The stored proof picture of a paid request, '' until then. */
  proofFile: string;
  createdAt: string;
};

export type BookingKind = 'ride' | 'parcel';

export type Booking = {
  id: number;
  driverId: number;
  kind: BookingKind;
  rideId: string;
  token: string;
  status: string;
  rideDate: string;
  total: number;
  commission: number;
  paymentMethod: 'cash' | 'online';
  paymentStatus: string;
  pickupCode: string;
  dropCode: string;
  riderName: string;
  riderPhone: string;
  pickup: { latitude: string; longitude: string; address: string };
  dropoff: { latitude: string; longitude: string; address: string };
  distanceKm: string;
  firebaseJson: string;
  cancellationReason: string | null;
  rating: string;
  review: string;
  reviewRating: string;
  deliveryImages: string[];
  totalTimeTaken: string;
  createdAt: string;
};

export type Deposit = {
  id: string;
  driverId: number;
  amount: number;
  checks: number;
  completesAfter: number;
  outcome: 'COMPLETED' | 'FAILED';
  isSettled: boolean;
};

/** An uploaded picture: only its owner's signed-in sessions may open it. */
export type StoredFile = { bytes: Buffer; type: string; ownerId: number };

/** Keeps a picture under a name nobody can guess, and returns the name. */
export function storeFile(state: BackendState, ownerId: number, picture: { bytes: Buffer; type: string }): string {
  const name = `${randomBytes(16).toString('hex')}.${picture.type === 'image/png' ? 'png' : 'jpg'}`;
  state.files.set(name, { ...picture, ownerId });
  return name;
}

/** A picture that was replaced is gone: a re-upload must not keep the old one's bytes. */
export function dropFile(state: BackendState, name: string | null | undefined): void {
  if (name) state.files.delete(name);
}

export type OneTimeCode = {
  code: string;
  purpose: 'login' | 'register' | 'change';
  /** Wrong tries so far; past the bound the code is gone and a new one must be asked for. */
  wrongTries: number;
  expiresAt: number;
};

export const codeRules = { maxWrongTries: 5, lifetimeMs: 5 * 60 * 1000 } as const;

/** Times (ms) within the last hour at which codes were sent to a phone and wrong codes were tried. */
export type CodeUse = { sentAt: number[]; wrongAt: number[] };

export type Session = { token: string; driverId: number; isExpired: boolean };

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { contentType: string; authorization: string; xAuthToken: string | null };
  body: unknown;
  at: number;
};

export type ScriptedAnswer = { status: number; body?: unknown; isNonJson?: boolean };

export type Faults = {
  /** Next call on this path (GET or POST), or the next GET on any path when "", delayed by ms. */
  delayNextGet: { path: string; ms: number } | null;
  /** Next call on this path (any path when ""), answered with a body that is not JSON. */
  nonJsonNext: { path: string; status: number } | null;
  /** Next token answer is a 200 without `data.token`. */
  isNextTokenEmpty: boolean;
  /** Scripted answers, per path ("generateToken" for the token request), used one per call. */
  scripted: Map<string, ScriptedAnswer[]>;
  /** How many of the next bearer tokens are handed out already stale. */
  staleTokensToIssue: number;
  /** Outcome of the next Mobile Money top-ups. */
  recharge: { outcome: 'COMPLETED' | 'FAILED'; afterChecks: number };
};

export type BackendState = {
  drivers: Map<number, Driver>;
  sessions: Map<string, Session>;
  bearerTokens: Set<string>;
  /** Every bearer token handed out, expired ones included (a bounded set). */
  issuedBearerTokens: Set<string>;
  codes: Map<string, OneTimeCode>;
  files: Map<string, StoredFile>;
  movements: WalletMovement[];
  payouts: Payout[];
  bookings: Booking[];
  /** The same bookings by id, so that a look-up does not grow with the number of rides. */
  bookingsById: Map<number, Booking>;
  /** Per phone: when codes were sent and wrong codes tried, for the limits of `code_limits.ts`. */
  codeUse: Map<string, CodeUse>;
  deposits: Map<string, Deposit>;
  reviews: Array<{ bookingId: string; rating: string; message: string }>;
  requests: RecordedRequest[];
  faults: Faults;
  nextId: number;
};

export function createState(): BackendState {
  return {
    drivers: new Map(),
    sessions: new Map(),
    bearerTokens: new Set(),
    issuedBearerTokens: new Set(),
    codes: new Map(),
    files: new Map(),
    movements: [],
    payouts: [],
    bookings: [],
    bookingsById: new Map(),
    codeUse: new Map(),
    deposits: new Map(),
    reviews: [],
    requests: [],
    faults: {
      delayNextGet: null,
      nonJsonNext: null,
      isNextTokenEmpty: false,
      scripted: new Map(),
      staleTokensToIssue: 0,
      recharge: { outcome: 'COMPLETED', afterChecks: 3 },
    },
    nextId: 1000,
  };
}

/** Adds a booking, or puts it in place of the one with its id. */
export function keepBooking(state: BackendState, booking: Booking): void {
  const replaced = state.bookingsById.get(booking.id);
  if (replaced) state.bookings = state.bookings.filter((entry) => entry !== replaced);
  state.bookings.push(booking);
  state.bookingsById.set(booking.id, booking);
}

export function nextId(state: BackendState): number {
  state.nextId += 1;
  return state.nextId;
}

export function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('hex')}`;
}

export function newCode(): string {
  return String(randomInt(1000, 10000));
}

/** Dial code with its "+"; the key under which a phone's one-time code is kept. */
export function withPlus(country: string): string {
  return country.startsWith('+') ? country : `+${country}`;
}

export function phoneKey(phoneCountry: string, phone: string): string {
  return `${withPlus(phoneCountry)} ${phone}`;
}

export function findDriverByPhone(state: BackendState, phoneCountry: string, phone: string): Driver | undefined {
  const wanted = phoneKey(phoneCountry, phone);
  for (const driver of state.drivers.values()) {
    if (phoneKey(driver.phoneCountry, driver.phone) === wanted) return driver;
  }
  return undefined;
}

export function openSession(state: BackendState, driverId: number): string {
  const token = randomToken('sess-');
  state.sessions.set(token, { token, driverId, isExpired: false });
  return token;
}

export function nowText(date = new Date()): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

export function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export type DriverSeed = Partial<Omit<Driver, 'id' | 'documents' | 'payoutAccounts'>> & {
  id?: number;
  hasAllDocuments?: boolean;
};

export function addDriver(state: BackendState, seed: DriverSeed): Driver {
  const id = seed.id ?? nextId(state);
  const documentStatus = seed.verificationStatus === 'approved' ? 'approved' : 'pending';
  const driver: Driver = {
    id,
    firestoreId: seed.firestoreId ?? `driver-${id}`,
    firstName: seed.firstName ?? '',
    lastName: seed.lastName ?? '',
    email: seed.email ?? '',
    phone: seed.phone ?? `07${String(id).padStart(8, '0')}`,
    phoneCountry: withPlus(seed.phoneCountry ?? '+225'),
    defaultCountry: seed.defaultCountry ?? 'CI',
    gender: seed.gender ?? null,
    verificationStatus: seed.verificationStatus ?? 'pending',
    documentsSubmitted: seed.documentsSubmitted ?? false,
    isSuspended: seed.isSuspended ?? false,
    walletBalance: seed.walletBalance ?? 0,
    vehicle: seed.vehicle ?? null,
    reservedItemId: seed.reservedItemId ?? null,
    documents: {},
    payoutAccounts: [],
    activePayoutMethodId: null,
    referralCode: seed.referralCode ?? `ZLV${id}`,
    referredBy: seed.referredBy ?? '',
    fcm: null,
    playerId: null,
    createdAt: seed.createdAt ?? nowText(),
  };
  if (seed.hasAllDocuments) {
    for (const key of documentKeys) driver.documents[key] = { file: sampleFile(state, driver), status: documentStatus };
  }
  state.drivers.set(id, driver);
  return driver;
}

/** A tiny stored picture, so that every document address answers with an image. */
function sampleFile(state: BackendState, driver: Driver): string {
  return storeFile(state, driver.id, { bytes: Buffer.from(onePixelPng, 'base64'), type: 'image/png' });
}

export const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export const payoutTypes = [
  { id: 1, name: 'bank account' },
  { id: 2, name: 'mobile money' },
] as const;

export const mobileMoneyProviders = ['ORANGE_CIV', 'MTN_MOMO_CIV', 'MOOV_CIV'] as const;

/** The demo driver of `npm start`: approved, with a vehicle, documents, money and past rides. */
export function seedDemo(state: BackendState, makeBookings: (driver: Driver) => void): Driver {
  const driver = addDriver(state, {
    id: demoDriver.id,
    firestoreId: demoDriver.firestoreId,
    firstName: demoDriver.firstName,
    lastName: demoDriver.lastName,
    email: 'kouadio.yao@example.ci',
    phone: demoDriver.phone,
    phoneCountry: demoDriver.countryCode,
    defaultCountry: 'CI',
    gender: 'male',
    verificationStatus: 'approved',
    documentsSubmitted: true,
    walletBalance: 15000,
    hasAllDocuments: true,
    vehicle: {
      itemId: 501,
      itemTypeId: 1,
      make: '11',
      model: 'Corolla',
      year: '2019',
      color: 'Blanc',
      registrationNumber: 'AB-1234-CI',
      metaData: JSON.stringify({
        year: '2019',
        vehicle_registration_number: 'AB-1234-CI',
        make: 'Toyota',
        model: 'Corolla',
        service_type: 'booking',
      }),
    },
  });
  driver.payoutAccounts = [
    {
      payoutMethodId: 2,
      isActive: 1,
      details: {
        phone: '2250700000001',
        account_name: '',
        bank_name: '',
        branch_name: '',
        account_number: '',
        iban: '',
        swift_code: '',
      },
      createdAt: nowText(),
    },
  ];
  driver.activePayoutMethodId = 2;
  makeBookings(driver);
  return driver;
}
