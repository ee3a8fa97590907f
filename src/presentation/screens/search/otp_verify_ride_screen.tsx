import { useState } from 'react';
import { goBack } from '../../../core/utils/navigation';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { readHolder, useHolderListener } from '../../../lib/state';
import {
  BookRideConfirmOtpCubit,
  BookRideConfirmOtpSuccess,
  BookRideConfirmOtpSuccessFailure,
} from '../../cubits/realtime/book_ride_confirm_otp_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import { useRiderCancellationDialog } from '../home/rider_cancelled_dialog';

const t = (key: string) => UiUtils.getTranslatedLabel(key);

export type OtpVerifyRideScreenProps = {
  readonly bookingId: string;
  readonly userName: string;
  readonly deliveryImage1: string;
  readonly deliveryImage2: string;
};

/** The pickup code: accepted by the back-end, the ride is marked arrived and "confirmed". */
export function OtpVerifyRideScreen({ bookingId, deliveryImage1, deliveryImage2 }: OtpVerifyRideScreenProps) {
  const [code, setCode] = useState('');
  const otp = readHolder(BookRideConfirmOtpCubit);
  useRiderCancellationDialog();
  useHolderListener(otp, (state) => {
    if (state instanceof BookRideConfirmOtpSuccess) {
      otp.resetState();
      readHolder(RideStatusCubit).updateRideArrivedStatus(true);
      void readHolder(UpdateRideRequestCubit).updatePendingRideRequests(
        'confirmed',
        readHolder(UpdateDriverParameterCubit).state.rideId,
      );
      goBack();
    } else if (state instanceof BookRideConfirmOtpSuccessFailure) {
      otp.resetState();
      showErrorToastMessage(state.error ?? t('Something went wrong'));
    }
  });
  return (
    <main data-testid="otp-verify-ride-screen" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <input
        aria-label={t('Enter OTP')}
        inputMode="numeric"
        value={code}
        onChange={(event) => setCode(event.target.value)}
      />
      <button
        type="button"
        onClick={() => void otp.confirmBookRideOtp(bookingId, undefined, deliveryImage1, deliveryImage2, code)}
      >
        {t('Verify')}
      </button>
    </main>
  );
}
