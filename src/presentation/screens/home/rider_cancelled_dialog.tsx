import { useEffect, useRef, useState } from 'react';
import { appStore } from '../../../core/services/store_keys';
import { PathIcon } from '../../../core/utils/icons';
import { goToWithClear, showDialog } from '../../../core/utils/navigation';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useRoute } from '../../../lib/navigation/route_context';
import { readHolder, useHolderListener } from '../../../lib/state';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { HomeMain } from '../bottom_bar/home_main';
import { rideIcons } from './ride_icons';

const t = (key: string) => UiUtils.getTranslatedLabel(key);
const orange = '#F77E00';

export function RideCancelledDialog() {
  return (
    <div
      data-testid="ride-cancelled-dialog"
      style={{ background: '#fff', borderRadius: 16, padding: 20, textAlign: 'center' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PathIcon d={rideIcons.cancel} color="#E53935" size={48} />
      </div>
      <h2 style={{ margin: '4px 0 12px' }}>{t('Ride Cancelled')}</h2>
      <p style={{ whiteSpace: 'pre-line' }}>
        {t(
          'The rider has cancelled the ride request.\n\nYou can head back to the home screen and wait for another ride.',
        )}
      </p>
      <button
        type="button"
        onClick={() => {
          appStore.rideId.remove();
          void goToWithClear(<HomeMain initialIndex={0} />);
        }}
        style={{
          background: orange,
          color: '#fff',
          border: 0,
          borderRadius: 10,
          padding: '10px 20px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <PathIcon d={rideIcons.home} color="#fff" size={20} />
        {t('Go Home')}
      </button>
    </div>
  );
}

/** Shows the rider-cancellation dialog, which only "Go Home" closes. */
export function showRiderCancelledDialog(): void {
  void showDialog(<RideCancelledDialog />, { isBarrierDismissible: false });
}

/**
 * Shows the rider-cancellation dialog once per opening of the calling screen, when the
 * ride node turns "cancelled". While another route covers the screen (loader, sheet,
 * another ride page) it waits until the screen is top-most again. Given a ride id, the
 * node's status is also read once at opening: a cancellation that came before the screen
 * opened changes nothing any more, so the listener alone would never hear it.
 * Returns whether the ride is known to be cancelled.
 */
export function useRiderCancellationDialog(readAtOpening?: string): () => boolean {
  const isCurrent = useRoute()?.isCurrent ?? false;
  const [isCancelled, setIsCancelled] = useState(false);
  const cancelledRef = useRef(false);
  const shown = useRef(false);
  const markCancelled = () => {
    cancelledRef.current = true;
    // Never during a build: after the frame the status arrived in.
    setTimeout(() => setIsCancelled(true), 0);
  };
  useHolderListener(readHolder(GetRideRequestStatusCubit), (status) => {
    if (status === 'cancelled') markCancelled();
  });
  useEffect(() => {
    if (readAtOpening === undefined) return;
    let isLive = true;
    void readHolder(GetRideRequestStatusCubit)
      .readStatus(readAtOpening)
      .then((status) => {
        if (isLive && status === 'cancelled') markCancelled();
      });
    return () => {
      isLive = false;
    };
  }, [readAtOpening]);
  useEffect(() => {
    if (!isCancelled || !isCurrent || shown.current) return;
    shown.current = true;
    appStore.rideId.remove();
    showRiderCancelledDialog();
  }, [isCancelled, isCurrent]);
  return () => cancelledRef.current;
}
