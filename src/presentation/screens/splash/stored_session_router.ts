/**
 * Restores a signed-in driver's session from the store and, unless told not to, opens the screen where
 * that driver belongs. Runs once per process: logout, approval and an approval push re-arm it.
 */
import { createElement, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { asResultMap, httpPost, isJsonMap } from '../../../core/services/http';
import { keepStartupToken, signInWithStartupToken } from '../../../core/services/realtime_session';
import { appStore } from '../../../core/services/store_keys';
import { LoginModel } from '../../../domain/entities/login_model';
import { pageRoute, type NavigatorHandle } from '../../../lib/navigation';
import { readHolder } from '../../../lib/state';
import { laterHolders } from '../../cubits/holder_groups';
import {
  UpdateAddEditVehicleIdCubit,
  UpdateAddEditVehicleIdState,
} from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { HomeMain } from '../bottom_bar/home_main';
import { PendingValidationScreen, SetupInitialScreen } from '../lazy_pages';

/** The caller's view: its navigator, whose top route the routing replaces, while the view still exists. */
export type RouterContext = {
  readonly navigator: NavigatorHandle;
  readonly isMounted: () => boolean;
};

/** The models give absent keys and JSON nulls alike as null or undefined. */
function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

function restoreSession(stored: string): void {
  const model = LoginModel.fromJson(JSON.parse(stored) as unknown);
  session.currentLogin = model;
  const record = model.data;
  if (!record) return;
  session.sessionToken = record.token ?? '';
  session.driverFirstName = record.firstName ?? '';
  const firestoreId = record.firestoreId ?? '';
  session.driverFirestoreId = firestoreId;
  appStore.driverId.write(firestoreId);
  readHolder(UpdateDriverParameterCubit).updateDriverId(firestoreId);
  const image: unknown = record.profileImage;
  if (isJsonMap(image) && isPresent(image.url)) {
    const url = typeof image.url === 'string' ? image.url : JSON.stringify(image.url);
    if (url !== '') session.profileImageUrl = url;
  }
  if (isPresent(record.itemId)) {
    readHolder(UpdateAddEditVehicleIdCubit).emit(new UpdateAddEditVehicleIdState(record.itemId));
  }
  if (isPresent(record.verificationDocumentStatus)) {
    session.driverDocumentStatus = record.verificationDocumentStatus;
  }
}

async function backendStatus(): Promise<string> {
  try {
    const answer = asResultMap(await httpPost('getDriverStatus', {}));
    // An approved driver is signed in to the store with this answer's token before the home tab opens.
    keepStartupToken(answer);
    if (answer.status !== 200) return '';
    const data = answer.data;
    const status = isJsonMap(data) ? data.verification_status : undefined;
    return typeof status === 'string' ? status : '';
  } catch {
    return '';
  }
}

function open(context: RouterContext, page: ReactNode): void {
  if (!context.isMounted()) throw new Error('The view that started the routing is gone');
  void context.navigator.pushReplacement(pageRoute(page));
}

export async function getUserDataLocallyToHandleTheState(
  context: RouterContext,
  { isHomePage = false }: { isHomePage?: boolean } = {},
): Promise<void> {
  if (session.userDataHandled) return;
  session.userDataHandled = true;
  session.driverDocumentStatus = '';
  const stored = appStore.userData.read();
  if (stored === undefined || stored === '') return;
  try {
    // The holders it restores come with the code of the pages it opens, fetched here at once.
    await laterHolders.load();
    restoreSession(stored);
    if (isHomePage) return;
    if (!appStore.gender.read()) return open(context, createElement(SetupInitialScreen, { step: 0 }));
    if (!appStore.itemTypeId.read()) return open(context, createElement(SetupInitialScreen, { step: 1 }));
    const status = await backendStatus();
    if (status === 'approved') {
      await signInWithStartupToken();
      return open(context, createElement(HomeMain, { initialIndex: 0 }));
    }
    if (status === 'pending') return open(context, createElement(PendingValidationScreen));
    if (session.driverDocumentStatus === 'approved') return open(context, createElement(HomeMain, { initialIndex: 0 }));
    if (appStore.documentsSubmitted.read()) return open(context, createElement(PendingValidationScreen));
    open(context, createElement(SetupInitialScreen, { step: 2 }));
  } catch {
    // A damaged record or a view that is gone ends the routing; what was restored stays.
  }
}
