/*
 * Translates the app's notifications into Capacitor plugin calls. The payload travels inside
 * `extra` when a notification is shown and comes back to `onTap` when it is tapped. Plugin
 * failures are not caught here, so they reach the caller.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationImportance } from './types';

const importanceLevel: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = { default: 3, high: 4, max: 5 };

function hexColor(argb: number): string {
  // Masks off the alpha byte and pads to six digits: 0xFF00AB12 gives "#00ab12". Without the
  // padding the leading zeros would be lost.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Android notifications through the Capacitor plugin; the tap handler gets the payload back. */
export function createNativeLocalNotifications(): LocalNotifications {
  return {
    async initialize(setup) {
      // Each call adds another listener, so initialise once per app run.
      await Plugin.addListener('localNotificationActionPerformed', (action) => {
        // The type of `extra` is open, so its shape is checked first; anything without a string
        // payload is reported as undefined.
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null && typeof (extra as { payload?: unknown }).payload === 'string'
            ? (extra as { payload: string }).payload
            : undefined;
        setup.onTap(payload);
      });
    },
    async hasChannel(id) {
      const { channels } = await Plugin.listChannels();
      return channels.some((channel) => channel.id === id);
    },
    async createChannel(channel) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceLevel[channel.importance],
        vibration: true,
        lights: false,
      });
    },
    async show(notification) {
      await Plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            largeBody: notification.bigText,
            channelId: notification.channelId,
            smallIcon: notification.smallIcon.replace(/^@\w+\//, ''),
            ...(notification.color === undefined ? {} : { iconColor: hexColor(notification.color) }),
            extra: notification.payload === undefined ? null : { payload: notification.payload },
          },
        ],
      });
    },
    async cancel(id) {
      await Plugin.cancel({ notifications: [{ id }] });
    },
  };
}
