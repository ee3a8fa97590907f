import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../core/utils/app_bars';
import {
  blackColor,
  grey4,
  grey6,
  themeColor,
  useColorNotifires,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { goBack } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { headingBlack, headingBlackBold, regular2 } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import { useRoute } from '../../../lib/navigation';
import { readHolder, useHolderListener, useHolderState } from '../../../lib/state';
import {
  BookRideConfirmOtpCubit,
  BookRideConfirmOtpLoading,
  BookRideConfirmOtpSuccess,
  BookRideConfirmOtpSuccessFailure,
} from '../../cubits/realtime/book_ride_confirm_otp_cubit';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import { OtpCodeField, otpCodeLength } from '../../widgets/shared/otp_code_field';
import { useRiderCancellationDialog } from '../home/rider_cancelled_dialog';

const t = (key: string) => UiUtils.getTranslatedLabel(key);

/** Shown after "Order ID:" while the ride parameters hold no ride id. */
const placeholderOrderId = ' DR3040539495944';

export type OtpVerifyRideScreenProps = {
  /** The booking id held when the screen was opened; may be "" while it was still being read. */
  readonly bookingId: string;
  readonly userName: string;
  /** The parcel photos as data URIs; "" for a plain ride or a missing second photo. */
  readonly deliveryImage1: string;
  readonly deliveryImage2: string;
};

/** The pickup code: once the back-end accepts it the ride is arrived and "confirmed", and the screen closes. */
export function OtpVerifyRideScreen({ bookingId, userName, deliveryImage1, deliveryImage2 }: OtpVerifyRideScreenProps) {
  const notifier = useColorNotifires();
  const route = useRoute();
  const otp = readHolder(BookRideConfirmOtpCubit);
  const bookingHolder = readHolder(UpdateBookingIdCubit);
  const parameters = readHolder(UpdateDriverParameterCubit);
  const rideId = useHolderState(parameters).rideId;
  const [code, setCode] = useState('');
  const codeRef = useRef(code);
  const mounted = useRef(true);
  // From a press until its outcome: a second press meanwhile is ignored.
  const isVerifying = useRef(false);
  // The confirmation holder is app-wide: only states that follow this screen's own request count.
  const awaitsAnswer = useRef(false);

  useEffect(() => {
    mounted.current = true;
    otp.resetState();
    void bookingHolder.updateBookingId(openedRideId);
    readHolder(GetRideRequestStatusCubit).listenToRouteStatus(openedRideId);
    return () => {
      mounted.current = false;
    };
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [openedRideId] = useState(() => parameters.state.rideId);
  const isCancelled = useRiderCancellationDialog(openedRideId);

  useHolderListener(otp, (state) => {
    if (!awaitsAnswer.current) return;
    if (state instanceof BookRideConfirmOtpLoading) {
      Widgets.showLoader();
    } else if (state instanceof BookRideConfirmOtpSuccess) {
      awaitsAnswer.current = false;
      const rideStatus = readHolder(RideStatusCubit);
      rideStatus.updateRideArrivedStatus(true);
      Widgets.hideLoder();
      if (route) route.close();
      else goBack();
      // The arrived flag goes out once more (off, then on) so the ride screen below rebuilds its sheet.
      rideStatus.removeRideArrivedStatus();
      rideStatus.updateRideArrivedStatus(true);
      void readHolder(UpdateRideRequestCubit).updatePendingRideRequests('confirmed', parameters.state.rideId);
    } else if (state instanceof BookRideConfirmOtpSuccessFailure) {
      awaitsAnswer.current = false;
      isVerifying.current = false;
      Widgets.hideLoder();
      showErrorToastMessage(state.error ?? '');
    }
  });

  const send = (id: string) => {
    // A ride the rider has cancelled is closed: confirming its code would reopen the booking.
    if (isCancelled()) {
      isVerifying.current = false;
      return;
    }
    awaitsAnswer.current = true;
    void otp.confirmBookRideOtp(id, undefined, deliveryImage1, deliveryImage2, codeRef.current);
  };

  const verify = async () => {
    if (isVerifying.current) return;
    otp.resetState();
    if (codeRef.current === '') {
      showErrorToastMessage('Please enter the OTP.');
      return;
    }
    isVerifying.current = true;
    const heldBookingId = bookingHolder.state;
    if (heldBookingId !== '') {
      send(bookingId !== '' ? bookingId : heldBookingId);
      return;
    }
    const foundBookingId = (await bookingHolder.getBookingId(parameters.state.rideId)) ?? '';
    parameters.updateBookingId(foundBookingId);
    // A screen closed during the read sends nothing: no one would be there to take the answer.
    if (foundBookingId === '' || codeRef.current === '' || !mounted.current) {
      isVerifying.current = false;
      return;
    }
    send(foundBookingId);
  };

  const isComplete = code.length === otpCodeLength;
  const orderId = rideId === '' ? placeholderOrderId : rideId;

  return (
    <main
      data-testid="otp-verify-ride-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: notifier.getbgcolor,
        boxSizing: 'border-box',
      }}
    >
      <CustomAppBar title="Vérification de départ" centerTitle={false} onBack={() => goBack()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
        <section
          data-testid="otp-order-card"
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: 16,
            borderRadius: 12,
            background: withOpacity(themeColor, 0.4),
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
          }}
        >
          <span data-testid="otp-order-id" style={{ ...headingBlackBold(notifier), color: blackColor }}>
            {`${t('Order ID')}:${orderId}`}
          </span>
          <span style={{ ...regular2(notifier), color: blackColor }}>{userName}</span>
        </section>
        <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, paddingTop: 16 }}>
          <h2 style={{ ...headingBlack(notifier), fontSize: 17, margin: 0, fontWeight: 'normal', textAlign: 'center' }}>
            {t('Enter Verification Code')}
          </h2>
          <OtpCodeField
            value={code}
            label={t('Enter Verification Code')}
            onChange={(next) => {
              codeRef.current = next;
              setCode(next);
            }}
          />
          <p style={{ ...regular2(notifier), margin: 0, textAlign: 'center' }}>{t('Please ask customer for OTP')}</p>
        </section>
      </div>
      <footer style={{ padding: 16, flexShrink: 0 }}>
        <CustomsButtons
          text="Verify"
          textColor={isComplete ? blackColor : grey6}
          backgroundColor={isComplete ? themeColor : grey4}
          onPressed={() => void verify()}
        />
      </footer>
    </main>
  );
}
