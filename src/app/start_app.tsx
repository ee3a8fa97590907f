import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { openStore } from '../core/services/local_store';
import { lanStore } from '../core/services/store_keys';
import { createNotifires } from '../core/utils/color_notifires';
import { afterStartUp } from '../core/utils/after_start_up';
import { setExitAppHandler } from '../core/utils/dialogs';
import { waitAtMost } from '../core/utils/wait_at_most';
import { installPlatform, type Platform } from '../platform/platform';
import { RingtoneHelper } from '../presentation/cubits/location/ringtone_helper';
import { wireHttpClient } from './http_wiring';
import { preloadLocalizations, type AssetReader } from './app_localizations';
import { MyApp } from './my_app';
import { initializeAppNotifications, setupOneSignal } from './notifications';

const defaultLanguageCode = 'fr';

export type StartOptions = {
  readonly isNative: boolean;
  /** Where the translation tables are read from; the app package by default. */
  readonly readAsset?: AssetReader;
};

/** A step whose failure must not keep the driver from the app; the store is the one that may. */
async function tolerated(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The app runs without this service rather than stay on a blank page.
  }
}

/** How long the first frame waits for the start-up table, which has usually been read by then. */
const firstTableWaitMs = 150;

/**
 * The start-up order, each step awaited before the next, then the root view. Only a store that cannot
 * open stops the start-up: nothing works without it.
 */
export async function startApp(container: HTMLElement, services: Platform, options: StartOptions): Promise<Root> {
  // 1. The view toolkit and the platform services.
  installPlatform(services);
  setExitAppHandler(() => services.lifecycle.exitApp());
  // 2. Firebase: chosen with the platform; the SDK itself loads on first use, never before the first frame.
  // 3. The store: "appBox", then "lanBox".
  // The default language's table is read while the store opens; another stored language's once the
  // store names it.
  let firstTable: Promise<void> = preloadLocalizations(defaultLanguageCode, options.readAsset);
  await openStore({ boxes: services.boxes, secure: services.secure });
  await tolerated(() => {
    const languageCode = lanStore.lCode.read() ?? defaultLanguageCode;
    if (languageCode !== defaultLanguageCode) firstTable = preloadLocalizations(languageCode, options.readAsset);
  });
  wireHttpClient();
  // 4. Local notifications.
  await tolerated(() => initializeAppNotifications());
  // 5. The push service. Its log-in needs the messaging token, whose code loads outside the start-up
  // bundle: it starts after the first screen, and nothing waits for it.
  afterStartUp(() => void tolerated(() => setupOneSignal()));
  // 6. The ringtone's cached assets.
  await tolerated(() => RingtoneHelper.clearAssetCache());
  // 7. The colour notifier, from the stored dark flag.
  await tolerated(() => createNotifires());
  // 8. Firestore keeps its data and queued writes on the device.
  await tolerated(() => services.firebase.firestore.enablePersistence());
  // 9. View errors are dropped; the page that raised them stays as it was.
  const root = createRoot(container, { onCaughtError: () => {}, onRecoverableError: () => {} });
  // 10. Portrait only.
  await tolerated(() => services.orientation.lockPortrait());
  // 11. The root view, with the start-up table when it is read in time: drawn without it, every page
  // would draw again once it arrives. Drawn at once rather than in a later task, so that the first
  // screen is on the page when this task ends.
  await waitAtMost(firstTable, firstTableWaitMs);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp lifecycle={services.lifecycle} isNative={options.isNative} readAsset={options.readAsset} />
      </StrictMode>,
    ),
  );
  return root;
}
