import { holderGroup } from '../../lib/state';

/**
 * The state holders beyond the first screen's: their code loads apart from the start-up bundle, with
 * the pages that use them (and the session clean-up, the stored-session router and the ride resume).
 */
export const laterHolders = holderGroup('the holders beyond the first screen', () => import('./later_holders'));
