/** Notifications that the app itself shows on the device (Android channels on a phone). */
export type NotificationImportance = 'default' | 'high' | 'max';

export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
};

export type LocalNotification = {
  /** A 32-bit whole number; showing an id again replaces what is shown under it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  readonly importance: NotificationImportance;
  readonly priority: 'default' | 'high';
  /** 0xAARRGGBB. */
  readonly color?: number;
  readonly isColorized?: boolean;
  /** Shown in the expanded big-text style. */
  readonly bigText?: string;
  /** Handed back to the tap handler. */
  readonly payload?: string;
};

export type LocalNotificationsSetup = {
  readonly defaultIcon: string;
  /** A tap on a shown notification; `payload` is absent for one shown without. */
  readonly onTap: (payload: string | undefined) => void;
};

export type LocalNotifications = {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
};
