/** The push service's device SDK, and the REST road by which the app sends notices to riders. */
export type Unsubscribe = () => void;

export type PushNotice = {
  readonly notificationId: string | null;
  readonly title: string;
  readonly body: string;
  /** The sender's extra data; null when the push carries none. */
  readonly additionalData: { readonly [key: string]: unknown } | null;
};

export type PushService = {
  initialize(appId: string): Promise<void>;
  /** Asks for the notification permission, falling back to the system settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  login(externalId: string): Promise<void>;
  addTag(key: string, value: string): Promise<void>;
  /** The push subscription id of this device; null while the service has none. */
  getPushId(): Promise<string | null>;
  /** A push about to be shown while the app is in the foreground; `preventDisplay` keeps the SDK from showing it. */
  onForegroundWillDisplay(listener: (notice: PushNotice, preventDisplay: () => void) => void): Unsubscribe;
  /** A tap on a push that the SDK showed. */
  onClick(listener: (notice: PushNotice) => void): Unsubscribe;
};

export type PushRestRequest = {
  readonly url: string;
  readonly headers: { readonly [name: string]: string };
  /** Sent as given, so the key order of the JSON stays the caller's. */
  readonly body: string;
};

export type PushRestAnswer = { readonly status: number; readonly body: string };

export type PushRest = {
  post(request: PushRestRequest): Promise<PushRestAnswer>;
};
