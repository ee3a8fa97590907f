/*
 * Adapts the OneSignal plugin to the app's push service. Every method first awaits one shared
 * promise for the lazily imported plugin, then forwards to it. Incoming events take the opposite
 * path: listen registers a handler with the plugin, and notice turns the SDK's notification into
 * the app's own shape before the listener sees it.
 */
import type { OSNotification } from 'onesignal-cordova-plugin';
import type { PushNotice, PushService } from './types';

// Loaded on first use so that the browser build does not carry the plugin's bridge.
let sdk: Promise<(typeof import('onesignal-cordova-plugin'))['default']> | undefined;
/**
 * Stores the promise rather than the loaded plugin, so calls made while the import is still
 * running share it.
 */
const oneSignal = () => (sdk ??= import('onesignal-cordova-plugin').then((module) => module.default));

/**
 * An empty notificationId becomes null, whereas a missing title or body becomes an empty string.
 */
function notice(notification: OSNotification): PushNotice {
  const data = notification.additionalData as { [key: string]: unknown } | null | undefined;
  return {
    notificationId: notification.notificationId || null,
    title: notification.title ?? '',
    body: notification.body ?? '',
    additionalData: data && typeof data === 'object' ? data : null,
  };
}

type Plugin = Awaited<ReturnType<typeof oneSignal>>;
type NotificationEvents = {
  foregroundWillDisplay: { preventDefault(): void; getNotification(): OSNotification };
  click: { notification: OSNotification };
};

/** Adds an SDK listener once the plugin has loaded; the returned function removes it. */
function listen<K extends keyof NotificationEvents>(
  event: K,
  handler: (event: NotificationEvents[K]) => void,
): () => void {
  // Adding and removing must pass the same handler reference, or the plugin could not match the
  // listener to remove.
  const add = (plugin: Plugin) => plugin.Notifications.addEventListener(event, handler as never);
  const remove = (plugin: Plugin) => plugin.Notifications.removeEventListener(event, handler as never);
  // Covers unsubscribing before the plugin has loaded: the flag is already false when the import
  // resolves, so the handler is not added.
  let isActive = true;
  void oneSignal().then((plugin) => {
    if (isActive) add(plugin);
  });
  return () => {
    isActive = false;
    void oneSignal().then(remove);
  };
}

/** The push service's device SDK (its Cordova plugin inside the Capacitor shell). */
export function createNativePushService(): PushService {
  return {
    async initialize(appId) {
      // The plugin call's result is not awaited, so the promise resolves once the call is handed
      // over; login and addTag behave alike.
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
    onForegroundWillDisplay: (listener) =>
      listen('foregroundWillDisplay', (event) =>
        listener(notice(event.getNotification()), () => event.preventDefault()),
      ),
    onClick: (listener) => listen('click', (event) => listener(notice(event.notification))),
  };
}
