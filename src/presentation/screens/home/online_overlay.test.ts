/*
 * Checks when the online bubble appears and disappears, by passing lifecycle states to
 * handleOverlay with an in-memory overlay window. Duty status comes from the store, which is
 * reopened empty for each test, while permission and failures are set on the fake window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { createMemoryOverlayWindow, type MemoryOverlayWindow } from '../../../platform/overlay/memory_overlay_window';
import { onlineBubbleSettings } from '../../widgets/overlay/online_bubble_settings';
import { handleOverlay } from './online_overlay';

let overlay: MemoryOverlayWindow;

beforeEach(async () => {
  const services = createMemoryPlatform();
  installPlatform(services);
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  overlay = createMemoryOverlayWindow();
});

describe('the online bubble', () => {
  // Each row isolates one condition. The inactive row would be refused if asked, so an existing
  // grant must suffice; the detached row has duty and permission, leaving the state as the sole
  // obstacle.
  it.each([
    ['off duty, paused', false, 'paused', false, true, false],
    ['on duty, paused, granted when asked', true, 'paused', false, true, true],
    ['on duty, inactive, already granted', true, 'inactive', true, false, true],
    ['on duty, paused, refused', true, 'paused', false, false, false],
    ['on duty, detached', true, 'detached', true, true, false],
  ] as const)('%s', async (_name, isOnDuty, state, isGranted, answer, isShown) => {
    appStore.driverStatus.write(isOnDuty);
    overlay.isGranted = isGranted;
    overlay.answer = answer;
    await handleOverlay(state, overlay);
    expect(overlay.shown).toEqual(isShown ? onlineBubbleSettings : undefined);
  });

  it('closes on resume while on duty, stays open when duty ended in the background, and ignores failures', async () => {
    appStore.driverStatus.write(true);
    overlay.isGranted = true;
    await handleOverlay('paused', overlay);
    await handleOverlay('resumed', overlay);
    expect(overlay.shown).toBeUndefined();

    // Duty ends while the bubble is up, so handleOverlay returns before it looks at the resumed
    // state.
    await handleOverlay('paused', overlay);
    appStore.driverStatus.write(false);
    await handleOverlay('resumed', overlay);
    expect(overlay.shown).toEqual(onlineBubbleSettings);

    // Back on duty, since otherwise the early return would hide the failing window from this
    // check.
    appStore.driverStatus.write(true);
    overlay.isFailing = true;
    await expect(handleOverlay('resumed', overlay)).resolves.toBeUndefined();
  });
});
