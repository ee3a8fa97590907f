/**
 * Cloud Messaging in a browser: web push is not offered (the app is a phone app, and a web build ships
 * no messaging service worker), so there is no token to ask for and no foreground message to hear.
 * Asking the SDK anyway would log an error at every start for nothing.
 */
import type { Messaging } from '../firebase/types';

export function createWebMessaging(): Messaging {
  return {
    getToken: async () => null,
    onMessage: () => () => undefined,
  };
}
