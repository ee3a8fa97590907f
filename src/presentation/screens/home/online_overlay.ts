import { appStore } from '../../../core/services/store_keys';
import type { AppLifecycleState } from '../../../platform/lifecycle/types';
import type { OverlayWindow } from '../../../platform/overlay/types';
import { onlineBubbleSettings } from '../../widgets/overlay/online_bubble_settings';

function isOnDuty(): boolean {
  try {
    return appStore.driverStatus.read();
  } catch {
    return false;
  }
}

/** Shows the "EN LIGNE" bubble while an on-duty driver is away from the app and closes it on return. */
export async function handleOverlay(state: AppLifecycleState, overlay: OverlayWindow): Promise<void> {
  if (!isOnDuty()) return;
  try {
    if (state === 'paused' || state === 'inactive') {
      const isGranted = (await overlay.isPermissionGranted()) || (await overlay.requestPermission());
      if (isGranted) await overlay.showOverlay(onlineBubbleSettings);
    } else if (state === 'resumed') {
      if (await overlay.isActive()) await overlay.closeOverlay();
    }
  } catch {
    // A refused permission or a failing window shows nothing; the app goes on.
  }
}
