/** Start-up's notification steps, with the screen that a tap on an approval notice opens. */
import { createElement } from 'react';
import {
  configureNotificationRoutes,
  initializeNotifications,
  setupOneSignal,
} from '../core/extensions/helper/push_notifications';
import { goToWithClear } from '../core/utils/navigation';
import { HomeMain } from '../presentation/screens/bottom_bar/home_main';

/** Step 4: local notifications, whose tap handler may open the tab shell. */
export async function initializeAppNotifications(): Promise<void> {
  configureNotificationRoutes({ openHome: () => void goToWithClear(createElement(HomeMain, { initialIndex: 0 })) });
  await initializeNotifications();
}

/** Step 5: the push service. */
export { setupOneSignal };
