/**
 * Cloud Messaging inside the Android shell, where the Firebase JS SDK gets no token: the device token
 * and foreground messages come from the Capacitor push plugin.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { ForegroundMessage, Messaging } from '../firebase/types';

let token: Promise<string | null> | undefined;
// Start-up waits for the token: a registration that never answers must not hold it.
const registrationLimitMs = 10_000;

function registerOnce(): Promise<string | null> {
  token ??= (async () => {
    const granted = await PushNotifications.checkPermissions();
    if (granted.receive !== 'granted') return null;
    return new Promise<string | null>((resolve) => {
      void PushNotifications.addListener('registration', (registered) => resolve(registered.value || null));
      void PushNotifications.addListener('registrationError', () => resolve(null));
      setTimeout(() => resolve(null), registrationLimitMs);
      PushNotifications.register().catch(() => resolve(null));
    });
  })().catch(() => null);
  // A refused or failed registration is asked again next time.
  void token.then((value) => {
    if (value === null) token = undefined;
  });
  return token;
}

export function createNativeMessaging(): Messaging {
  return {
    getToken: () => registerOnce(),
    onMessage(listener) {
      const handle = PushNotifications.addListener('pushNotificationReceived', (received) => {
        const data: { [key: string]: string } = {};
        for (const [key, value] of Object.entries((received.data ?? {}) as Record<string, unknown>))
          if (typeof value === 'string') data[key] = value;
        const hasNotification = received.title !== undefined || received.body !== undefined;
        const message: ForegroundMessage = {
          messageId: received.id || null,
          notification: hasNotification
            ? { title: received.title ?? null, body: received.body ?? null, hasAndroidDetails: true }
            : null,
          data,
        };
        listener(message);
      });
      return () => void handle.then((listening) => listening.remove());
    },
    // Android leaves foreground messages to the app; iOS reads its options from capacitor.config.json.
    setForegroundPresentationOptions: async () => undefined,
  };
}
