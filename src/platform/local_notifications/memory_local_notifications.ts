/*
 * Notification tray kept in memory: showing, cancelling and tapping work on one list, while
 * channels and setups are stored for inspection. A tap reaches every setup passed to `initialize`,
 * so without an earlier call it has no effect.
 */
import type { LocalNotification, LocalNotifications, LocalNotificationsSetup, NotificationChannel } from './types';

export type MemoryLocalNotifications = LocalNotifications & {
  /** What the tray shows now, one entry per id, latest first. */
  readonly shown: readonly LocalNotification[];
  readonly channels: ReadonlyMap<string, NotificationChannel>;
  readonly setups: readonly LocalNotificationsSetup[];
  /** Plays a tap on the shown notification `id`. */
  tap(id: number): void;
  failNextShow(error?: Error): void;
};

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  let shown: LocalNotification[] = [];
  const channels = new Map<string, NotificationChannel>();
  const setups: LocalNotificationsSetup[] = [];
  let showFailure: Error | undefined;
  return {
    // A getter, because `show` and `cancel` replace the array; a plain property would stay at the
    // first one.
    get shown() {
      return shown;
    },
    channels,
    setups,
    async initialize(setup) {
      setups.push(setup);
    },
    async hasChannel(id) {
      return channels.has(id);
    },
    async createChannel(channel) {
      channels.set(channel.id, channel);
    },
    async show(notification) {
      if (showFailure) {
        const error = showFailure;
        // Cleared before throwing, so the failure hits one call only and the tray stays as it was.
        showFailure = undefined;
        throw error;
      }
      // Showing id 1 over ids [2, 1] gives [1, 2]: the old entry goes and the new one comes first.
      shown = [notification, ...shown.filter((entry) => entry.id !== notification.id)];
    },
    async cancel(id) {
      shown = shown.filter((entry) => entry.id !== id);
    },
    tap(id) {
      const notification = shown.find((entry) => entry.id === id);
      if (!notification) return;
      for (const setup of setups) setup.onTap(notification.payload);
    },
    failNextShow(error = new Error('show failed')) {
      showFailure = error;
    },
  };
}
