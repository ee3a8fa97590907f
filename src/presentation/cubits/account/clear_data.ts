/**
 * Session clean-up, first form: empties "appBox", blanks the session values and turns the on-duty and
 * dark-mode flags off. Releasing a held ride and resetting the state holders come with the holders.
 */
import { box } from '../../../core/services/local_store';
import { session } from '../../../core/extensions/session_globals';

export async function clearData(context?: unknown): Promise<void> {
  void context;
  box.clear();
  session.profileImageUrl = '';
  session.driverFirstName = '';
  session.sessionToken = '';
  session.currentLogin = undefined;
  session.appLocale = 'en';
  box.put('getDarkValue', false);
  box.put('driver_status', false);
  box.put('isDocumentStatusShown', false);
}
