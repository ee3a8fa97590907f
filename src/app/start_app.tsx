import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { wireHttpClient } from '../core/services/http/http_wiring';
import { openStore } from '../core/services/local_store';
import { initializeNotifications, setupOneSignal } from '../core/extensions/helper/push_notifications';
import { installPlatform, type Platform } from '../platform/platform';
import { MyApp } from './my_app';

export type StartOptions = { readonly isNative: boolean };

/** The start-up order: services first, each awaited, then the root view. */
export async function startApp(container: HTMLElement, services: Platform, options: StartOptions): Promise<void> {
  installPlatform(services);
  await openStore({ boxes: services.boxes, secure: services.secure });
  await initializeNotifications();
  await setupOneSignal();
  wireHttpClient();
  await services.firebase.firestore.enablePersistence();
  await services.orientation.lockPortrait();
  const root = createRoot(container, {
    // View errors are not reported anywhere; the page that raised them stays as it was.
    onCaughtError: () => {},
    onRecoverableError: () => {},
  });
  root.render(
    <StrictMode>
      <MyApp lifecycle={services.lifecycle} isNative={options.isNative} />
    </StrictMode>,
  );
}
