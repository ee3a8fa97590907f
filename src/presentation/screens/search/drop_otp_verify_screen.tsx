/*
 * Ends a parcel ride once the receiver's code has been accepted. A press of the button runs
 * complete(), which reads the ride node again and sends it with the typed code through
 * UpdateRideStatusInDatabaseCubit. The outcome comes back through the listener on that cubit, not
 * from the call: success marks the ride completed and opens the fare screen, and an error shows
 * its message and allows another press. Two refs tie these halves together: isCompleting blocks
 * overlapping presses, and awaitsCompletion makes the listener ignore states that other callers
 * caused.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomAppBar } from '../../../core/utils/app_bars';
import {
  blackColor,
  grey2,
  grey3,
  grey4,
  themeColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { launchDialPad } from '../../../core/utils/common_widget';
import { PathIcon } from '../../../core/utils/icons';
import { goBack, goTo } from '../../../core/utils/navigation';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { readHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { BookRideConfirmOtpCubit } from '../../cubits/realtime/book_ride_confirm_otp_cubit';
import { GetRideDataCubit, UpdatedGetRideDataDropSuccess } from '../../cubits/realtime/get_ride_data_cubit';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import { UpdateBookingIdCubit } from '../../cubits/realtime/update_booking_id_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { UpdateRideRequestCubit } from '../../cubits/realtime/update_ride_request_cubit';
import {
  CompleteRideStatusError,
  CompleteRideStatusSuceessUpdated,
  UpdatedRideStatusLoading,
  UpdateRideStatusInDatabaseCubit,
} from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { OtpCodeField, otpCodeLength } from '../../widgets/shared/otp_code_field';
import { PaymentScreen } from '../payment/payment_screen';

/**
 * Called during render and not at module load, so labels are looked up again each time the screen
 * is drawn.
 */
const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * Shared by the page and the footer, so the fixed button bar blends with the scrolling area above
 * it.
 */
const pageColor = '#F7F9FC';
const disabledTextColor = grey3;

const icons = {
  parcel:
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  phone:
    'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z',
} as const;

/** The receiver's details as the tiles show them. */
export function receiverTiles(request: RealTimeRideRequest) {
  const parcel = request.parcelData;
  // An absent weight and an empty one are folded into the same case here, as are the instructions
  // below, so one comparison handles both.
  const weight = parcel.weight ?? '';
  const instructions = parcel.pickupInstructions ?? '';
  // Name and phone turn into a dash only when they are null or undefined. A weight of '2' becomes
  // "2 Kg", while an empty one becomes "-" without the unit.
  return {
    name: parcel.receiverName ?? '-',
    phone: parcel.receiverPhone ?? '-',
    // A node without a weight has nothing to put before the unit.
    weight: weight === '' ? '-' : `${weight} ${t('Kg')}`,
    instructions: instructions === '' ? t('None') : instructions,
  };
}

const card: CSSProperties = {
  background: whiteColor,
  borderRadius: 18,
  padding: 16,
  boxShadow: '0 2px 10px rgba(16, 24, 40, 0.06)',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
};

function SectionTitle({ icon, children }: { readonly icon: string; readonly children: ReactNode }) {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: 0,
        fontFamily: poppinsSemiBold,
        fontSize: 16,
        fontWeight: 'normal',
        color: blackColor,
      }}
    >
      <PathIcon d={icon} color={themeColor} size={20} />
      {children}
    </h2>
  );
}

/**
 * The label is a translation key, while the value is printed as it is. The test id sits on the
 * element around both, so its text is the label directly followed by the value.
 */
function Tile({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  // minWidth 0 lets the tile shrink inside a flex row, and overflowWrap breaks a long unspaced
  // value, so the call button next to the phone number keeps its place.
  return (
    <div data-testid={testId} style={{ minWidth: 0, flex: 1 }}>
      <div style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>{t(label)}</div>
      <div
        style={{
          fontFamily: poppinsMedium,
          fontSize: 14,
          color: blackColor,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}

export type DropOtpVerifyRideScreenProps = {
  /**
   * Goes to the back-end with the completion request. The header shows the ride id from the driver
   * parameters under "order id", not this one.
   */
  readonly bookingId: string;
  readonly userName: string;
  /** The ride's whole minutes, as computed when "COMPLETE RIDE" was slid. */
  readonly minutesTaken: string;
  /** The node as the active-ride screen holds it; the fare screen gets this one. */
  readonly request: RealTimeRideRequest;
};

/** The drop code of a parcel: the ride ends only once the back-end has accepted it. */
export function DropOtpVerifyRideScreen({ bookingId, userName, minutesTaken, request }: DropOtpVerifyRideScreenProps) {
  const parameters = readHolder(UpdateDriverParameterCubit);
  // Subscribed so that the header follows changes. The opening effect and the listener read
  // parameters.state directly to get the value at that moment, and the re-read in complete() uses
  // request.rideId instead.
  const rideId = useHolderState(parameters).rideId;
  // Taken without subscribing to its state: the listener below reacts to each change, and nothing
  // drawn here depends on it.
  const completion = readHolder(UpdateRideStatusInDatabaseCubit);
  const [code, setCode] = useState('');
  // Mirrors the code for complete(), whose closure keeps the value from the render in which it was
  // pressed. If the field changes while the node is being read, the ref holds the newer text and
  // that is what is sent.
  const codeRef = useRef(code);
  // Lets complete() find out, after its await, whether the driver has left the screen in the
  // meantime.
  const mounted = useRef(true);
  // From a press until its outcome: a second press meanwhile is ignored.
  const isCompleting = useRef(false);
  // The completion holder is app-wide: only states that follow this screen's own request count.
  const awaitsCompletion = useRef(false);

  useEffect(() => {
    // Set again here although the ref starts as true, because React's strict mode runs the cleanup
    // and then the effect once more on the same refs. Without this line the flag would stay false
    // and each press would stop after the read.
    mounted.current = true;
    // Taken once, so the booking id update and the status listener work on the same ride even if
    // the parameters change between the calls.
    const openedRideId = parameters.state.rideId;
    // This holder is shared through readHolder, so it is reset before this screen starts its own
    // work.
    readHolder(BookRideConfirmOtpCubit).resetState();
    void readHolder(UpdateBookingIdCubit).updateBookingId(openedRideId);
    readHolder(GetRideRequestStatusCubit).listenToRouteStatus(openedRideId);
    return () => {
      mounted.current = false;
    };
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(completion, (state) => {
    if (!awaitsCompletion.current) return;
    // Loading is not an outcome, so both flags stay up and the listener keeps waiting for success
    // or error.
    if (state instanceof UpdatedRideStatusLoading) {
      Widgets.showLoader();
    } else if (state instanceof CompleteRideStatusSuceessUpdated) {
      // Lowered before navigating, so a later success from another caller cannot open a second
      // fare screen. isCompleting stays up on purpose of the flow: the ride has ended, and a
      // further press on this screen must not send it again.
      awaitsCompletion.current = false;
      Widgets.hideLoder();
      // "ride_id" stays until the fare screen has finished the ride, so that a relaunch comes back to it.
      void readHolder(UpdateRideRequestCubit).updatePendingRideRequests('completed', parameters.state.rideId);
      // The status update above is not awaited, so the fare screen opens without waiting for that
      // write to finish.
      void goTo(<PaymentScreen request={request} />);
    } else if (state instanceof CompleteRideStatusError) {
      awaitsCompletion.current = false;
      // Frees the button for another try. The typed code is left alone, so the driver can correct
      // it instead of starting over.
      isCompleting.current = false;
      Widgets.hideLoder();
      showErrorToastMessage(state.message);
    }
  });

  // The length must match exactly. With four-digit codes, '123' keeps the button disabled and
  // '1234' enables it.
  const isComplete = code.length === otpCodeLength;

  // Works in two stages, a fresh read of the node and then the completion request. It returns once
  // the request has been started, and the listener handles what comes of it.
  const complete = async () => {
    // The disabled button already covers a short code. The ref is needed for presses in quick
    // succession, since it changes at once while React state would only change with the next
    // render.
    if (!isComplete || isCompleting.current) return;
    // Raised before the first await, so a second click in the same tick already finds it set.
    isCompleting.current = true;
    readHolder(BookRideConfirmOtpCubit).resetState();
    const rideData = readHolder(GetRideDataCubit);
    // Awaited because the next step inspects the state this read leaves behind. A request without
    // a ride id passes an empty string.
    await rideData.fetchUpdatedRideDataForDrop(request.rideId ?? '');
    // The read's own outcome is the state it left; a node gone sends nothing and shows nothing.
    const read = rideData.state;
    // Leaving the screen during the read also ends here, so no completion is sent for a screen
    // that is gone. The lock is released on this path because no outcome will arrive to release
    // it.
    if (!(read instanceof UpdatedGetRideDataDropSuccess) || !mounted.current) {
      isCompleting.current = false;
      return;
    }
    // Raised before the call, because a loading state emitted during the call itself would
    // otherwise be dropped by the listener and no loader would appear.
    awaitsCompletion.current = true;
    // Not awaited, since the result arrives as a state. The arguments, including the JSON text of
    // the node, are built before the call, so clearing the read afterwards does not affect what is
    // sent.
    void completion.updateCompleteRideStatus(
      bookingId,
      codeRef.current,
      JSON.stringify(read.rideRequest.toJson()),
      minutesTaken,
    );
    // One re-read, one completion request.
    rideData.clear();
  };

  const tiles = receiverTiles(request);
  // Kept apart from tiles.phone, which holds a dash when there is no number. The dash is for
  // display and must not reach the dial pad.
  const receiverPhone = request.parcelData.receiverPhone ?? '';

  return (
    <main
      data-testid="drop-otp-verify-ride-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: pageColor,
        boxSizing: 'border-box',
      }}
    >
      <CustomAppBar title="Drop OTP Verification" centerTitle onBack={() => goBack()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <section
          data-testid="drop-ride-header"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 14,
            borderRadius: 18,
            background: withOpacity(themeColor, 0.1),
          }}
        >
          <span
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              background: themeColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <PathIcon d={icons.parcel} color={whiteColor} size={22} />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey2 }}>{t('order id')}</div>
            <div
              data-testid="drop-order-id"
              style={{ fontFamily: poppinsSemiBold, fontSize: 15, color: blackColor, overflowWrap: 'anywhere' }}
            >
              {rideId === '' ? '---' : rideId}
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 110 }}>
            <PathIcon d={icons.person} color={themeColor} size={22} />
            <span
              style={{
                fontFamily: poppinsMedium,
                fontSize: 13,
                color: blackColor,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {userName}
            </span>
          </div>
        </section>

        <section style={card}>
          <SectionTitle icon={icons.lock}>{t('Enter Drop OTP')}</SectionTitle>
          <p style={{ margin: 0, textAlign: 'center', fontFamily: poppinsRegular, fontSize: 14, color: grey2 }}>
            {t('Ask the receiver for the OTP to complete the ride')}
          </p>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 12px',
              borderRadius: 12,
              background: withOpacity(themeColor, 0.08),
              fontFamily: poppinsRegular,
              fontSize: 12,
              color: blackColor,
            }}
          >
            <PathIcon d={icons.info} color={themeColor} size={18} />
            <span>{t('Do not complete the ride without verifying OTP from receiver')}</span>
          </div>
          <OtpCodeField
            value={code}
            label={t('Enter Drop OTP')}
            onChange={(next) => {
              // The ref is written together with the state, so the two agree: the state redraws
              // the field and the button, and the ref serves a completion already under way.
              codeRef.current = next;
              setCode(next);
            }}
          />
        </section>

        <section style={card} data-testid="receiver-card">
          <SectionTitle icon={icons.person}>{t('Receiver Details')}</SectionTitle>
          <Tile label="Name" value={tiles.name} testId="receiver-name" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Tile label="Phone" value={tiles.phone} testId="receiver-phone" />
            <button
              type="button"
              aria-label={t('Call')}
              onClick={() => void launchDialPad(receiverPhone).catch(() => undefined)}
              style={{
                width: 44,
                height: 44,
                flexShrink: 0,
                border: 0,
                borderRadius: '50%',
                background: `linear-gradient(135deg, #FF9933, ${themeColor})`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <PathIcon d={icons.phone} color={whiteColor} size={20} />
            </button>
          </div>
          <Tile label="Parcel Weight" value={tiles.weight} testId="parcel-weight" />
          <Tile label="Instructions" value={tiles.instructions} testId="parcel-instructions" />
        </section>
      </div>
      <footer style={{ padding: 16, flexShrink: 0, background: pageColor }}>
        <button
          type="button"
          disabled={!isComplete}
          onClick={() => void complete()}
          style={{
            display: 'block',
            width: '100%',
            height: 55,
            border: 0,
            borderRadius: 14,
            background: isComplete ? themeColor : grey4,
            color: isComplete ? blackColor : disabledTextColor,
            fontFamily: poppinsSemiBold,
            fontSize: 15,
            cursor: isComplete ? 'pointer' : 'default',
          }}
        >
          {t('Complete Ride')}
        </button>
      </footer>
    </main>
  );
}
