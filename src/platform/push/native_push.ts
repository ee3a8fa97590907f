import type { OSNotification } from 'onesignal-cordova-plugin';
import type { PushNotice, PushService } from './types';

// Loaded on first use so that the browser build does not carry the plugin's bridge.
let sdk: Promise<(typeof import('onesignal-cordova-plugin'))['default']> | undefined;
const oneSignal = () => (sdk ??= import('onesignal-cordova-plugin').then((module) => module.default));

function notice(notification: OSNotification): PushNotice {
  const data = notification.additionalData as { [key: string]: unknown } | null | undefined;
  return {
    notificationId: notification.notificationId || null,
    title: notification.title ?? '',
    body: notification.body ?? '',
    additionalData: data && typeof data === 'object' ? data : null,
  };
}

/** The push service's device SDK (its Cordova plugin inside the Capacitor shell). */
export function createNativePushService(): PushService {
  return {
    async initialize(appId) {
      (await oneSignal()).initialize(appId);
    },
    requestPermission: async (fallbackToSettings) =>
      (await oneSignal()).Notifications.requestPermission(fallbackToSettings),
    async login(externalId) {
      (await oneSignal()).login(externalId);
    },
    async addTag(key, value) {
      (await oneSignal()).User.addTag(key, value);
    },
    getPushId: async () => (await oneSignal()).User.pushSubscription.getIdAsync(),
    onForegroundWillDisplay(listener) {
      const handler = (event: { preventDefault(): void; getNotification(): OSNotification }) =>
        listener(notice(event.getNotification()), () => event.preventDefault());
      let isActive = true;
      void oneSignal().then((plugin) => {
        if (isActive) plugin.Notifications.addEventListener('foregroundWillDisplay', handler);
      });
      return () => {
        isActive = false;
        void oneSignal().then((plugin) => plugin.Notifications.removeEventListener('foregroundWillDisplay', handler));
      };
    },
    onClick(listener) {
      const handler = (event: { notification: OSNotification }) => listener(notice(event.notification));
      let isActive = true;
      void oneSignal().then((plugin) => {
        if (isActive) plugin.Notifications.addEventListener('click', handler);
      });
      return () => {
        isActive = false;
        void oneSignal().then((plugin) => plugin.Notifications.removeEventListener('click', handler));
      };
    },
  };
}
