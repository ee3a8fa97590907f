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
      // The clean-up runs alongside (its code loads with it); the sign-in screen opens at once on a
      // cleared stack.
      void import('../presentation/cubits/account/clear_data')
        .then(({ clearData }) => clearData(navigatorKey))
        .catch(() => undefined);
      void goToWithClear(createElement(LoginScreen));
    },
  });
}
