/** Connects the back-end client to the store, the red toast and the expiry step; called once at start-up. */
import { createElement } from 'react';
import { navigatorKey } from '../core/extensions/navigator_key';
import { configureHttpClient } from '../core/services/http/http_client';
import { box } from '../core/services/local_store';
import { goToWithClear } from '../core/utils/navigation';
import { showErrorToastMessage } from '../core/utils/toast';
import { LoginScreen } from '../presentation/screens/lazy_pages';

export function wireHttpClient(): void {
  configureHttpClient({
    store: {
      get: (key) => box.get(key),
      put: (key, value) => box.put(key, typeof value === 'string' ? value : String(value)),
    },
    showErrorToast: showErrorToastMessage,
    expireSession: () => {
      // The clean-up's code loads with it. The sign-in screen opens on a cleared stack once the clean-up
      // has begun: the pages it clears (an offer sheet among them) must not end their part of the session
      // first. Code that cannot load still leads to the sign-in.
      void import('../presentation/cubits/account/clear_data')
        .then(({ clearData }) => void clearData(navigatorKey).catch(() => undefined))
        .catch(() => undefined)
        .finally(() => void goToWithClear(createElement(LoginScreen)));
    },
  });
}
