import type { PushService } from './types';

const pushIdKey = 'zelvo.webPushId';

function storedPushId(): string {
  try {
    const known = localStorage.getItem(pushIdKey);
    if (known) return known;
    const fresh = crypto.randomUUID();
    localStorage.setItem(pushIdKey, fresh);
    return fresh;
  } catch {
    return crypto.randomUUID();
  }
}

/**
 * The browser has no push SDK: this stand-in keeps the log-in and the tags and gives the browser a push
 * id that stays the same across reloads. No push ever arrives through it.
 */
export function createWebPushService(): PushService {
  const tags = new Map<string, string>();
  let pushId: string | null = null;
  let externalId: string | null = null;
  return {
    async initialize() {
      pushId = storedPushId();
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async login(id) {
      // Tags belong to the signed-in user, as the service keeps them.
      if (id !== externalId) tags.clear();
      externalId = id;
    },
    async addTag(key, value) {
      tags.set(key, value);
    },
    async getPushId() {
      return pushId;
    },
    onForegroundWillDisplay: () => () => undefined,
    onClick: () => () => undefined,
  };
}
