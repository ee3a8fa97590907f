import { useRef, useState } from 'react';
import { httpPost } from '../../../core/services/http/http_client';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { readHolder } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import { UpdateRideStatusInDatabaseCubit } from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { childOrNone } from '../../cubits/realtime/realtime_records';
import { HomeMain } from '../bottom_bar/home_main';
import { goBack, goToWithClear, showModalBottomSheet } from '../../../core/utils/navigation';
import { UiUtils } from '../../../core/utils/ui_utils';

const t = (key: string) => UiUtils.getTranslatedLabel(key);
const orange = '#F77E00';

/** The back-end's cancellation reasons; empty on any failure. */
export async function fetchCancelReasons(): Promise<string[]> {
  try {
    const answer = (await httpPost('getCancelReasons', { userType: 'host', module_id: '2' })) as {
      status?: unknown;
      data?: { reasons?: unknown };
    } | null;
    if (answer?.status !== 200) return [];
    const reasons = answer.data?.reasons;
    if (!Array.isArray(reasons)) return [];
    return reasons
      .map((entry: unknown) => {
        const reason = (entry as { reason?: unknown } | null)?.reason;
        return reason === undefined || reason === null ? '' : String(reason);
      })
      .filter((reason) => reason !== '');
  } catch {
    return [];
  }
}

export type CancelReasonSheetProps = {
  readonly reasons: readonly string[];
  readonly onConfirm: (reason: string | undefined) => void;
};

/** Asks why the driver gives the ride up; with no reasons listed it confirms at once. */
export function CancelReasonSheet({ reasons, onConfirm }: CancelReasonSheetProps) {
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // One release per ride: a second tap while the sheet is closing does nothing.
  const isConfirmed = useRef(false);
  const enabled = reasons.length === 0 || chosen !== undefined;
  return (
    <div
      data-testid="cancel-reason-sheet"
      style={{ background: '#fff', borderRadius: '25px 25px 0 0', padding: 20, display: 'grid', gap: 12 }}
    >
      <div style={{ textAlign: 'center', color: orange, fontSize: 40 }} aria-hidden="true">
        ⚠
      </div>
      <h2 style={{ textAlign: 'center', margin: 0, fontSize: 18 }}>{t('Annuler la course ?')}</h2>
      {reasons.length > 0 && (
        <div role="radiogroup" style={{ display: 'grid', gap: 4 }}>
          <span>{t("Raison de l'annulation :")}</span>
          {reasons.map((reason) => (
            <label key={reason} style={{ display: 'flex', gap: 8, color: chosen === reason ? orange : undefined }}>
              <input
                type="radio"
                name="cancel-reason"
                checked={chosen === reason}
                onChange={() => setChosen(reason)}
                style={{ accentColor: orange }}
              />
              {reason}
            </label>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="confirm-cancel"
          disabled={!enabled}
          onClick={() => {
            if (isConfirmed.current) return;
            isConfirmed.current = true;
            onConfirm(chosen);
          }}
          style={{
            flex: 1,
            height: 50,
            border: 0,
            borderRadius: 10,
            color: '#fff',
            fontWeight: 700,
            background: enabled ? '#E53935' : '#9E9E9E',
          }}
        >
          {t('Annuler la course')}
        </button>
        <button
          type="button"
          onClick={() => goBack()}
          style={{ flex: 1, height: 50, border: 0, borderRadius: 10, background: '#EEEEEE', color: '#212121' }}
        >
          {t('Continuer')}
        </button>
      </div>
    </div>
  );
}

/** Fetches the reasons and, if the caller is still shown, opens the sheet with them. */
async function openCancelReasonSheet(
  isShown: () => boolean,
  onConfirm: (reason: string | undefined) => void,
): Promise<void> {
  const reasons = await fetchCancelReasons();
  if (!isShown()) return;
  void showModalBottomSheet(<CancelReasonSheet reasons={reasons} onConfirm={onConfirm} />);
}

/** The shared picker: its confirmation closes the sheet, then hands on the reason. */
export function showCancelReasonPicker(
  isShown: () => boolean,
  onConfirm: (reason: string | undefined) => void,
): Promise<void> {
  return openCancelReasonSheet(isShown, (reason) => {
    goBack();
    onConfirm(reason);
  });
}

/** The node write that the release issues before the holder's own read returns. */
async function markRejected(rideId: string): Promise<void> {
  try {
    await childOrNone(platform().firebase.database.ref('ride_requests'), rideId)?.update({ status: 'rejected' });
  } catch {
    // The holder's own write and the removal follow.
  }
}

/** The node writes use the ride being released, not the parameters, which a malformed node leaves empty. */
async function releaseWrites(bookingId: string, reason: string | undefined, rideId: string): Promise<void> {
  void readHolder(UpdateRideRequestCubit).updatePendingRideRequests('rejected', rideId);
  void readHolder(UpdateRideStatusInDatabaseCubit).updateRideStatus(
    bookingId,
    'Rejected',
    reason === undefined ? {} : { cancelReason: reason },
  );
  await markRejected(rideId);
}

function emptyRideIdError(): Error {
  return new Error(`Failed to cancel ride request: ${new Error('Ride ID cannot be empty').message}`);
}

/** The release from the ride sheet; the driver ends on the home tab alone. */
export async function cancelRideRequest(bookingId: string, reason: string | undefined, rideId: string): Promise<void> {
  if (rideId === '') throw emptyRideIdError();
  await releaseWrites(bookingId, reason, rideId);
  void readHolder(UpdateRideRequestCubit).removeRideRequest(session.driverFirestoreId, rideId, true);
  void goToWithClear(<HomeMain initialIndex={0} />);
}

/** The release after errors: home first, then the same writes. */
export async function cancelRideRequestByError(
  bookingId: string,
  reason: string | undefined,
  _context: unknown,
  rideId: string,
): Promise<void> {
  void goToWithClear(<HomeMain initialIndex={0} />);
  if (rideId === '') throw emptyRideIdError();
  await releaseWrites(bookingId, reason, rideId);
  void readHolder(UpdateRideRequestCubit).removeRideRequest(
    session.currentLogin?.data?.firestoreId ?? '',
    rideId,
    true,
  );
}

/** The ride sheet's variant: "ride_id" goes only once the driver confirms. */
export function showCancelRideSheet(isShown: () => boolean, bookingId: string): Promise<void> {
  return openCancelReasonSheet(isShown, (reason) => {
    appStore.rideId.remove();
    const rideId = readHolder(UpdateDriverParameterCubit).state.rideId;
    cancelRideRequest(bookingId, reason, rideId).catch(() => undefined);
  });
}
