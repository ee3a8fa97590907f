import { createNavigatorKey } from '../../lib/navigation';

/** The root navigator's key: code without a view navigates and opens dialogs through it. */
export const navigatorKey = createNavigatorKey();
