/** The device's position service and its runtime permission, as the app needs them. */

/** "denied" may be asked again; "deniedForever" only the device settings can undo. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationAccuracy = 'high' | 'balanced' | 'low';

/** A raw device fix, in degrees; not yet normalised into a map position. */
export type DevicePosition = {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty in metres, when the device reports it. */
  readonly accuracy?: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
};

export type CurrentPositionOptions = {
  readonly accuracy: LocationAccuracy;
  /** Gives up after this long; no limit when absent. */
  readonly timeoutMs?: number;
};

export type PositionStreamOptions = {
  readonly accuracy: LocationAccuracy;
  /** Metres from the last position let through below which a position is dropped; 0 passes all. */
  readonly distanceFilter: number;
};

/** Code 1 permission refused, 2 position unavailable (often transient), 3 time-out, 0 other. */
export type PositionStreamError = {
  readonly code: number;
  readonly message: string;
};

export type PositionListener = (position: DevicePosition) => void;
export type PositionErrorListener = (error: PositionStreamError) => void;

/** A running position stream. Errors never end it; only `cancel` does. */
export type PositionSubscription = {
  cancel(): void;
};

export type DeviceLocation = {
  /** Whether the device's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the driver (where the platform still may) and answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The permission to use the location while the app is in the background. */
  checkBackgroundPermission(): Promise<LocationPermission>;
  requestBackgroundPermission(): Promise<LocationPermission>;
  /** Opens the device's location settings; best effort, never rejects. */
  openLocationSettings(): Promise<void>;
  /** Opens this app's page of the system settings; best effort, never rejects. */
  openAppSettings(): Promise<void>;
  getCurrentPosition(options: CurrentPositionOptions): Promise<DevicePosition>;
  watchPosition(
    options: PositionStreamOptions,
    onPosition: PositionListener,
    onError?: PositionErrorListener,
  ): PositionSubscription;
};
