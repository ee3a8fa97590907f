/*
 * Shows notifications through the browser and keeps the open ones by id, so that a repeated id or
 * `cancel` closes the right one. Clicks go to the handler that `initialize` set last.
 */
import type { LocalNotifications } from './types';

/**
 * Browser notifications: channels have no meaning here, so they are only remembered. Without the
 * Notification API or its permission, showing does nothing.
 */
export function createWebLocalNotifications(): LocalNotifications {
  const channels = new Set<string>();
  const open = new Map<number, Notification>();
  let onTap: (payload: string | undefined) => void = () => undefined;
  // The typeof test comes first, because reading the permission would throw where the API is
  // missing.
  const isAvailable = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';
  return {
    async initialize(setup) {
      onTap = setup.onTap;
    },
    async hasChannel(id) {
      return channels.has(id);
    },
    async createChannel(channel) {
      channels.add(channel.id);
    },
    async show(notification) {
      if (!isAvailable()) return;
      open.get(notification.id)?.close();
      const shown = new Notification(notification.title, {
        body: notification.bigText ?? notification.body,
        tag: String(notification.id),
      });
      const payload = notification.payload;
      shown.onclick = () => {
        shown.close();
        onTap(payload);
      };
      // The close event can arrive after a newer notification took the id; the identity check
      // keeps that newer entry.
      shown.onclose = () => {
        if (open.get(notification.id) === shown) open.delete(notification.id);
      };
      open.set(notification.id, shown);
    },
    async cancel(id) {
      open.get(id)?.close();
      open.delete(id);
    },
  };
}
