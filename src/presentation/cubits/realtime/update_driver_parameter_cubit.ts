/*
 * Collects ride, offer, vehicle and driver values in one immutable record. Every updater passes a
 * small set of changes through `set` and `copyWith`, which build a whole new record; one equal to
 * the current record is dropped by the holder. The keys of `defaults` drive copying and comparison
 * alike. `resetAllParameters` goes round this path and emits a fresh record.
 */
import type { InitialRideRequest } from '../../../domain/entities/initial_ride_request';
import { StateHolder, ValueState } from '../../../lib/state';

/**
 * Within this module the name hides TypeScript's built-in `Parameters` utility type.
 */
type Parameters = {
  readonly rideId: string;
  readonly bookingId: string;
  readonly driverId: string;
  readonly lat: number;
  readonly lng: number;
  readonly vechicleImageUrl: string;
  readonly vechileMake: string;
  readonly vechileModel: string;
  readonly vehicleTypeName: string;
  readonly rideRequest: InitialRideRequest | undefined;
  readonly docApprovedStatus: string;
  readonly vehicleTypeId: string;
  readonly driverStatus: string;
  readonly driverName: string;
  readonly driverNumber: string;
  readonly driverPhoneCountryCode: string;
  readonly driverPickupLat: number;
  readonly driverPickupLng: number;
  readonly driverDropOffLat: number;
  readonly driverDropOffLng: number;
  readonly pickupAddress: string;
  readonly dropOffAddress: string;
};

/**
 * Also the list of fields that `props` and `values` walk through. The type annotation makes the
 * compiler ask for any field added to `Parameters`, which keeps new fields copied and compared.
 */
const defaults: Parameters = {
  rideId: '',
  bookingId: '',
  driverId: '',
  lat: 0,
  lng: 0,
  vechicleImageUrl: '',
  vechileMake: '',
  vechileModel: '',
  vehicleTypeName: '',
  rideRequest: undefined,
  docApprovedStatus: '',
  vehicleTypeId: '',
  driverStatus: 'inactive',
  driverName: '',
  driverNumber: '',
  driverPhoneCountryCode: '',
  driverPickupLat: 0,
  driverPickupLng: 0,
  driverDropOffLat: 0,
  driverDropOffLng: 0,
  pickupAddress: '',
  dropOffAddress: '',
};

/** The ride and driver values the home tab, the offer sheets, the ride screens and the set-up share. */
export class UpdateDriverParameterState extends ValueState implements Parameters {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills the fields, which
   * the compiler cannot see.
   */
  readonly rideId!: string;
  readonly bookingId!: string;
  readonly driverId!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly vechicleImageUrl!: string;
  readonly vechileMake!: string;
  readonly vechileModel!: string;
  readonly vehicleTypeName!: string;
  readonly rideRequest!: InitialRideRequest | undefined;
  readonly docApprovedStatus!: string;
  readonly vehicleTypeId!: string;
  readonly driverStatus!: string;
  readonly driverName!: string;
  readonly driverNumber!: string;
  readonly driverPhoneCountryCode!: string;
  readonly driverPickupLat!: number;
  readonly driverPickupLng!: number;
  readonly driverDropOffLat!: number;
  readonly driverDropOffLng!: number;
  readonly pickupAddress!: string;
  readonly dropOffAddress!: string;

  constructor(values: Partial<Parameters> = {}) {
    super();
    // Later sources win, so `values` overrides the defaults. A key present with the value
    // undefined overrides too: `{ bookingId: undefined }` would leave the field undefined, not
    // empty.
    Object.assign(this, defaults, values);
  }

  get props(): readonly unknown[] {
    // One value per key, in the fixed order of `defaults`, so two records are compared field by
    // field.
    return (Object.keys(defaults) as (keyof Parameters)[]).map((key) => this[key]);
  }

  /** A copy with the given fields replaced; `rideRequest` only ever moves to another offer here. */
  copyWith(changes: Partial<Parameters>): UpdateDriverParameterState {
    const next = { ...this.values(), ...changes };
    // A change set without an offer, or with an undefined one, keeps the current offer. Clearing
    // it therefore takes a new record, as in `resetAllParameters`.
    if (changes.rideRequest === undefined) next.rideRequest = this.rideRequest;
    return new UpdateDriverParameterState(next);
  }

  private values(): Parameters {
    // Reads just the keys of `defaults`, giving a plain object that `copyWith` can spread changes
    // over.
    return Object.fromEntries(Object.keys(defaults).map((key) => [key, this[key as keyof Parameters]])) as Parameters;
  }
}

export class UpdateDriverParameterCubit extends StateHolder<UpdateDriverParameterState> {
  constructor() {
    super(new UpdateDriverParameterState());
  }

  /**
   * Starts from the state current at the time of the call, so successive updates build on each
   * other: a ride id and then a booking id leave both set.
   */
  private set(changes: Partial<Parameters>): void {
    this.emit(this.state.copyWith(changes));
  }

  updateRideId(rideId: string): void {
    this.set({ rideId });
  }

  removeRideId(): void {
    this.set({ rideId: '' });
  }

  updateBookingId(bookingId: string): void {
    this.set({ bookingId });
  }

  /** Without a booking id the record goes out unchanged (and so reaches nobody). */
  removeBookingId(options: { bookingId?: string } = {}): void {
    // An empty change set is passed rather than an undefined `bookingId`, which would overwrite
    // the stored id with undefined.
    this.set(options.bookingId === undefined ? {} : { bookingId: options.bookingId });
  }

  updateDriverId(driverId: string): void {
    this.set({ driverId });
  }

  removeDriverId(): void {
    this.set({ driverId: '' });
  }

  updateLoaction(lat: number, lng: number): void {
    this.set({ lat, lng });
  }

  /**
   * Once set, an offer can be replaced here but not removed.
   */
  updateRideRequest(rideRequest: InitialRideRequest): void {
    this.set({ rideRequest });
  }

  /**
   * Drop-off comes first, the reverse of the order in the method's name. Both are strings, so the
   * compiler does not notice swapped arguments.
   */
  updateDriverPickupAndDropOffAddress(dropOffAddress: string, pickupAddress: string): void {
    this.set({ dropOffAddress, pickupAddress });
  }

  updateDriverPickupLatAndLng(lat: number, lng: number): void {
    this.set({ driverPickupLat: lat, driverPickupLng: lng });
  }

  removeDriverPickupLatAndLng(): void {
    // Zero is also the default, so a cleared position looks the same as one that was not yet set.
    this.set({ driverPickupLat: 0, driverPickupLng: 0 });
  }

  updateDriverDropOffLatAndLng(lat: number, lng: number): void {
    this.set({ driverDropOffLat: lat, driverDropOffLng: lng });
  }

  removeDriverDropOffLatAndLng(): void {
    this.set({ driverDropOffLat: 0, driverDropOffLng: 0 });
  }

  updateDriverStatus(driverStatus: string): void {
    this.set({ driverStatus });
  }

  updateDocApprovedStatus(): void {
    // Can set no other value than "pending"; the reset empties the field again.
    this.set({ docApprovedStatus: 'pending' });
  }

  updateDriverNameAndNumber(driverName: string, driverNumber: string, driverPhoneCountryCode: string): void {
    this.set({ driverName, driverNumber, driverPhoneCountryCode });
  }

  updateVehicleTypeId(vehicleTypeId: string): void {
    this.set({ vehicleTypeId });
  }

  updateVehicleTypeName(vehicleTypeName: string): void {
    this.set({ vehicleTypeName });
  }

  updateVehicleMake(vechileMake: string): void {
    this.set({ vechileMake });
  }

  updateVehicleModel(vechileModel: string): void {
    this.set({ vechileModel });
  }

  updateVehicleImageUrl(vechicleImageUrl: string): void {
    this.set({ vechicleImageUrl });
  }

  /** The record keeps no vehicle number: the same record goes out and is dropped. */
  updateVehicleNumber(_number: string): void {
    this.set({});
  }

  resetAllParameters(): void {
    // Built from the defaults instead of through `set`, because `copyWith` would carry the current
    // offer over.
    this.emit(new UpdateDriverParameterState());
  }
}
