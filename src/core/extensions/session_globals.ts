/**
 * App-wide values that live for the process only. Plain mutable bindings behind one object so that
 * any module can read and assign them (`session.sessionToken = ...`).
 */
import type { LoginModel } from '../../domain/entities/login_model';

export const session = {
  /** Session token of the signed-in driver; "" means nobody is signed in. */
  sessionToken: '',
  currentLogin: undefined as LoginModel | undefined,
  profileImageUrl: '',
  driverFirstName: '',
  oneSignalPlayerId: undefined as string | undefined,
  /** The stored-session router has run in this process. */
  userDataHandled: false,
  driverFirestoreId: '',
  driverDocumentStatus: '',
  /** Printed before amounts; the general settings set it before anything is shown. */
  fareCurrency: '',
  currentWalletBalance: 0,
  avoidBottomInset: false,
  /** The app's locale code; the root view sets it from the language holder. */
  appLocale: 'en',
};

/** The languages the app offers, in this order; "lanValue" indexes it. */
export const locale: ReadonlyArray<{ readonly name: string; readonly locale: string }> = [
  { name: 'English', locale: 'en' },
  { name: 'Arabic', locale: 'ar' },
  { name: 'Français', locale: 'fr' },
];
