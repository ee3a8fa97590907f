/*
 * Takes a finished ride from its fare to the release of the driver. Two holders follow the ride by
 * its id and feed the method, status and amounts into local state. A cash Confirm sends a report,
 * and its success, like a "collected" status from the ride, leads to one shared completion that
 * frees the driver and opens the review. An online Confirm skips the report and the review and
 * returns to the home tabs. Since these signals can overlap, refs act as guards that take effect
 * at once, before the next render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { CustomAppBar } from '../../../core/utils/app_bars';
import {
  blackColor,
  greenColor2,
  grey2,
  grey3,
  grey5,
  redColor,
  themeColor,
  useColorNotifires,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { launchDialPad } from '../../../core/utils/common_widget';
import { PathIcon } from '../../../core/utils/icons';
import { decimalText, readReal } from '../../../core/utils/decimal_text';
import { goBack, goToWithClear, showDialog, showModalBottomSheet } from '../../../core/utils/navigation';
import { CustomsButtons, myNetworkImage } from '../../../core/utils/shared_views';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import { PaymentMethod } from '../../../domain/entities/payment_method_model';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { PopScope } from '../../../lib/navigation';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { GeneralCubit } from '../../cubits/general/general_cubit';
import { PaymentCubit } from '../../cubits/payment/payment_cubit';
import {
  UpdatePaymentFailure,
  UpdatePaymentLoading,
  UpdatePaymentStatusByDriverCubit,
  UpdatePaymentSuceess,
} from '../../cubits/payment/update_payment_status_by_driver_cubit';
import { GetListenRideRequestBookingIdCubit } from '../../cubits/realtime/get_listen_ride_request_booking_id_cubit';
import { GetPaymentAmountCubit } from '../../cubits/realtime/get_payment_amount_cubit';
import { GetPaymentStatusAndMethodCubit } from '../../cubits/realtime/get_payment_status_and_method_cubit';
import { completeRide, ListenRideRequestCubit } from '../../cubits/realtime/listen_ride_request_cubit';
import { driverDocOrNone } from '../../cubits/realtime/realtime_records';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { CustomReviewWidget } from '../../widgets/review/custom_review_widget';
import { HomeMain } from '../bottom_bar/home_main';
import { clearDriverData } from '../home/clear_driver_data';

/**
 * Keyed by the payment method, so adding a method without a text fails to compile. The texts stay
 * untranslated here because the dialog passes its message through getTranslatedLabel.
 */
export const confirmationMessages: Readonly<Record<PaymentMethod, string>> = {
  cash: 'Has the payment been received by cash? If yes, click to proceed.',
  online: 'Are you sure you want to confirm that you’ve received this payment online?',
};

/** The store's currency, or the general settings' one while the store has none. */
export function fareCurrencyText(): string {
  // The read can throw, and this runs while the screen renders, so an uncaught error would take
  // the whole screen down over a currency label.
  try {
    const stored = appStore.currency.read();
    if (stored !== '') return stored;
  } catch {
    // A stored value of another type counts as none.
  }
  return session.fareCurrency;
}

/**
 * Amounts stay text up to this point, because the plain view prints the fare exactly as received
 * and the coupon view prints the discount the same way.
 */
export type FareCardProps = {
  readonly currency: string;
  /**
   * What the driver's side receives as the fare after the discount; the card adds the discount
   * back to show the sum before it.
   */
  readonly totalFare: string;
  readonly discount: string;
  readonly couponFlag: string;
};

/** The fare the driver collects; with a coupon, the sum before it and the part the service pays. */
export function FareCard({ currency, totalFare, discount, couponFlag }: FareCardProps) {
  // Only the exact text "yes" selects the summary. Other values, including the empty start value,
  // give the single amount.
  if (couponFlag !== 'yes') {
    return (
      <p
        data-testid="fare-amount"
        style={{ margin: 0, textAlign: 'center', fontFamily: poppinsSemiBold, fontSize: 30, color: greenColor2 }}
      >
        {`${currency} ${totalFare}`}
      </p>
    );
  }
  // Amounts as the rest of the app reads them: "," thousands separators removed.
  const total = readReal(totalFare.replaceAll(',', '')) ?? 0;
  // An unreadable amount counts as 0 instead of spoiling the sum. "12,000.50" with "1,000" becomes
  // 12000.5 and 1000, so the rows show 13000.5 as the total and 12000.5 as the final fare.
  const off = readReal(discount.replaceAll(',', '')) ?? 0;
  return (
    <section
      style={{
        background: whiteColor,
        borderRadius: 12,
        padding: 16,
        boxShadow: `0 2px 8px ${withOpacity(blackColor, 0.08)}`,
      }}
    >
      <h3 style={{ margin: '0 0 12px', fontFamily: poppinsSemiBold, fontSize: 16 }}>
        {UiUtils.getTranslatedLabel('Payment Summary')}
      </h3>
      <ItemRow label={UiUtils.getTranslatedLabel('Total Fare')} amount={`${currency} ${decimalText(total + off)}`} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          margin: '10px 0',
          color: redColor,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontFamily: poppinsMedium, fontSize: 14 }}>
          <OfferIcon />
          {UiUtils.getTranslatedLabel('Coupon Applied')}
        </span>
        <span style={{ textAlign: 'end' }}>
          <span style={{ fontFamily: poppinsMedium, fontSize: 14 }}>{`-${currency} ${discount}`}</span>
          <br />
          <small style={{ color: grey3, fontSize: 11 }}>{`(${UiUtils.getTranslatedLabel('Paid by Admin')})`}</small>
        </span>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${grey5}`, margin: '8px 0' }} />
      <ItemRow
        label={UiUtils.getTranslatedLabel('Final Fare')}
        amount={`${currency} ${decimalText(total)}`}
        color={greenColor2}
      />
    </section>
  );
}

function ItemRow({
  label,
  amount,
  color,
}: {
  readonly label: string;
  readonly amount: string;
  /**
   * Left out for the total row, which then inherits the surrounding text colour.
   */
  readonly color?: string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontFamily: poppinsMedium, fontSize: 14, color }}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

export type PaymentConfirmationDialogsProps = {
  readonly message: string;
  /**
   * The dialog does not close itself on Confirm; the handler has to go back. Cancel does so on its
   * own.
   */
  readonly onConfirm: () => void;
};

/** Asks the driver to confirm a payment; Cancel and a tap outside close it. */
export function PaymentConfirmationDialogs({ message, onConfirm }: PaymentConfirmationDialogsProps) {
  const notifier = useColorNotifires();
  // The white background doubles as the mark of the Cancel style: it gets a thin border to stand
  // out on the white card, while the filled Confirm button needs none.
  const button = (background: string, color: string) => ({
    flex: 1,
    height: 46,
    borderRadius: 10,
    border: background === whiteColor ? `1px solid ${grey5}` : 'none',
    background,
    color,
    fontFamily: poppinsMedium,
    fontSize: 14,
    cursor: 'pointer',
  });
  return (
    <div
      data-testid="payment-confirmation"
      style={{
        width: 320,
        background: whiteColor,
        borderRadius: 16,
        padding: 24,
        display: 'grid',
        gap: 18,
        justifyItems: 'center',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          background: greenColor2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PaymentsIcon />
      </span>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          fontFamily: poppinsRegular,
          fontSize: 15,
          color: notifier.getwhiteblackColor,
        }}
      >
        {UiUtils.getTranslatedLabel(message)}
      </p>
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        <button type="button" onClick={() => goBack()} style={button(whiteColor, blackColor)}>
          {UiUtils.getTranslatedLabel('Cancel')}
        </button>
        <button type="button" onClick={onConfirm} style={button(greenColor2, whiteColor)}>
          {UiUtils.getTranslatedLabel('Confirm')}
        </button>
      </div>
    </div>
  );
}

/**
 * Empties the driver's current request and makes the driver available in one update, so the two
 * fields do not drift apart between writes.
 */
function updateDriverReleased(): Promise<void> {
  const document = driverDocOrNone(platform().firebase.firestore, session.driverFirestoreId);
  // A missing document becomes a rejection rather than a quiet success. The online path depends on
  // this, as it leaves the screen only when the release went through.
  if (!document) return Promise.reject(new Error('No driver document'));
  return document.update({ ride_request: {}, rideStatus: 'available' });
}

export type PaymentScreenProps = { readonly request: RealTimeRideRequest };

/** The trip's last step: the fare, its collection and the way on to the rider review. */
export function PaymentScreen({ request }: PaymentScreenProps) {
  const notifier = useColorNotifires();
  const statusHolder = useHolder(GetPaymentStatusAndMethodCubit);
  const amountHolder = useHolder(GetPaymentAmountCubit);
  const rideRequests = useHolder(ListenRideRequestCubit);
  const paymentCubit = useHolder(PaymentCubit);
  const updatePayment = useHolder(UpdatePaymentStatusByDriverCubit);
  const nodeSettler = useHolder(GetListenRideRequestBookingIdCubit);
  const parameters = useHolder(UpdateDriverParameterCubit);
  // The value is unused, but the subscription redraws the screen when the general settings change.
  // The currency is read during rendering and would otherwise stay as first drawn.
  useHolderState(useHolder(GeneralCubit));

  const rideId = request.rideId ?? '';
  const [paymentMethod, setPaymentMethod] = useState('');
  // Starts from the fare in the request, so an amount is visible until the amount holder delivers
  // its own.
  const [totalFare, setTotalFare] = useState(request.travelCharges ?? '');
  const [discount, setDiscount] = useState('');
  const [couponFlag, setCouponFlag] = useState('');
  // Mirrors the state on each render, so the dialog code reads the method currently held and not
  // the one captured when its closure was made.
  const methodRef = useRef(paymentMethod);
  methodRef.current = paymentMethod;
  // Stays false until the effect has started listening for this ride. A status or amount that
  // reaches the listeners before then may belong to the previous ride and is dropped.
  const isListening = useRef(false);
  // Set by the first completion to get past its wait and never lowered. Afterwards it also turns
  // Collect and the back arrow into ways to reopen the review.
  const isCompletionDone = useRef(false);
  // Set from the cash Confirm until the back-end refuses it: a second report must not go out.
  const isPaymentReported = useRef(false);
  // Covers the time in which an online release is being written, so a second Confirm cannot start
  // another.
  const isReleasing = useRef(false);

  // Called by the completion and again by later taps on Collect or back, which lets the driver
  // return to a review that was closed.
  const openReview = () => {
    void showModalBottomSheet(<CustomReviewWidget request={request} />, {
      isScrollControlled: true,
      isTransparent: true,
      isDraggable: false,
      // Pure black: the app's blackColor is a near-black for texts.
      barrierColor: withOpacity('#000000', 64 / 255),
    });
  };

  // Reached from the report's success and from a "collected" status, often both for one ride. Each
  // call records the ride and releases the driver; the guard further down limits the rest to one
  // run.
  const completeRideProcess = async () => {
    void completeRide(session.driverFirestoreId, rideId);
    try {
      await updateDriverReleased();
    } catch {
      // The ride is paid; the review goes on whether or not the document took the release.
    }
    // Tested after the wait and set with no await in between. Two calls may both be waiting on the
    // release, but the first to resume sets the flag and the second stops here, so the data is
    // cleared and the review opened once.
    if (isCompletionDone.current) return;
    isCompletionDone.current = true;
    clearDriverData();
    openReview();
  };

  useEffect(() => {
    rideRequests.resetListenRideRequest();
    // Raised before the two listen calls, so that a value delivered during those calls is already
    // accepted.
    isListening.current = true;
    statusHolder.listenToPaymentStatusAndMethod(rideId);
    amountHolder.listenToPaymentAmount(rideId);
  }, [rideRequests, statusHolder, amountHolder, rideId]);

  useHolderListener(statusHolder, (fields) => {
    if (!isListening.current) return;
    // A missing method becomes empty text, which the button treats like cash and shows as
    // "Collect".
    setPaymentMethod(fields.paymentMethod ?? '');
    if (fields.paymentStatus === 'collected') void completeRideProcess();
  });

  useHolderListener(amountHolder, (fields) => {
    if (!isListening.current) return;
    // Missing fields fall back to '0' and 'no', so a ride without coupon data shows the plain
    // fare. These values replace the one taken from the request.
    setTotalFare(fields.totalFare ?? '0');
    setDiscount(fields.discountFare ?? '0');
    setCouponFlag(fields.couponApply ?? 'no');
  });

  useHolderListener(updatePayment, (state) => {
    // Reacts only while this screen has a report out. States of the holder that stem from
    // elsewhere open no loader here and complete no ride.
    if (!isPaymentReported.current) return;
    if (state instanceof UpdatePaymentLoading) {
      Widgets.showLoader();
    } else if (state instanceof UpdatePaymentSuceess) {
      Widgets.hideLoder();
      // Settles the ride's node without waiting for it. That write can come back through the
      // status listener as "collected" and start the completion again, which its guard allows for.
      // The reported flag stays up, so no further report can follow a success.
      void nodeSettler.updatePaymentStatus(rideId);
      void completeRideProcess();
    } else if (state instanceof UpdatePaymentFailure) {
      Widgets.hideLoder();
      // A refusal lowers the flag, which makes Collect open the dialog again for another try.
      isPaymentReported.current = false;
      showErrorToastMessage(state.error ?? '');
    }
  });

  const confirmCash = () => {
    // Closes the dialog before the guard, so it disappears even when the report has already gone
    // out.
    goBack();
    if (isPaymentReported.current) return;
    isPaymentReported.current = true;
    // Tests for truth rather than using ??, so an empty id falls through as well as a missing one:
    // '' in the request with 'b9' in the parameters sends 'b9'.
    const bookingId = request.bookingId ? request.bookingId : parameters.state.bookingId;
    void updatePayment.updatePaymentStatusByDriver(bookingId, PaymentMethod.cash);
  };

  const confirmOnline = async () => {
    goBack();
    // Also refuses while a cash report is pending or accepted, so the two ways of ending a ride do
    // not run side by side.
    if (isReleasing.current || isPaymentReported.current) return;
    isReleasing.current = true;
    void completeRide(session.driverFirestoreId, rideId);
    try {
      // Unlike the cash completion, a failed release matters here: clearing the data and going
      // home come after it in the same try, so an error skips both.
      await updateDriverReleased();
      clearDriverData();
      void goToWithClear(<HomeMain initialIndex={0} />);
    } catch {
      // The driver stays here and may try again.
    } finally {
      // Lowered after success and failure alike; after a failure this is what makes another
      // attempt possible.
      isReleasing.current = false;
    }
  };

  const showConfirmationDialog = async (method: PaymentMethod, message: string) => {
    // The chosen method is shown while the dialog is open, and the one held before is kept for a
    // cancel. Going back from an empty method sets "online", so the button reads "Waiting for
    // payment..."; Cancel restores the empty value and "Collect".
    const previous = methodRef.current;
    let isConfirmed = false;
    setPaymentMethod(method);
    await showDialog(
      <PaymentConfirmationDialogs
        message={message}
        onConfirm={() => {
          // Set before the handlers run, because they close the dialog and thereby end the wait
          // below. The wait itself does not tell Confirm from Cancel or a tap outside; this flag
          // does.
          isConfirmed = true;
          if (method === PaymentMethod.cash) confirmCash();
          else void confirmOnline();
        }}
      />,
    );
    if (!isConfirmed) setPaymentMethod(previous);
  };

  /** False once the ride is paid or being paid: the review is what remains. */
  const mayConfirm = (): boolean => {
    if (isCompletionDone.current) {
      openReview();
      return false;
    }
    // Between the report and its completion this is false with no review to show, so taps on
    // Collect and back do nothing for that time.
    return !isPaymentReported.current;
  };

  const onProceed = (method: PaymentMethod) => {
    if (!mayConfirm()) return;
    void showConfirmationDialog(method, confirmationMessages[method]);
  };

  const onBack = () => {
    if (!mayConfirm()) return;
    // Only "cash" asks the cash question. An empty or any other method asks about online payment,
    // which leads to the release without a report.
    const method = paymentMethod === 'cash' ? PaymentMethod.cash : PaymentMethod.online;
    void showConfirmationDialog(method, confirmationMessages[method]);
  };

  const customer = request.customer;
  const phone = `${customer?.userPhoneCountry ?? ''} ${customer?.userPhone ?? ''}`;
  // An empty method counts as cash, so the driver can collect before the ride names one. Any other
  // text, even "online " with a trailing space, means waiting.
  const isCollect = paymentMethod === 'cash' || paymentMethod === '';

  // PopScope blocks ordinary popping, so the system back gesture cannot drop an unpaid ride. The
  // app bar's arrow runs onBack instead, which asks for a confirmation first.
  return (
    <PopScope canPop={false}>
      <div style={{ minHeight: '100%', background: notifier.getbgcolor, display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title="Trip Summary" onBack={onBack} />
        <div style={{ padding: '16px 20px', display: 'grid', gap: 16, justifyItems: 'center' }}>
          <div style={{ width: 60, height: 60, borderRadius: 30, overflow: 'hidden' }}>
            {myNetworkImage(customer?.userPhoto ?? '', { width: 60, height: 60 })}
          </div>
          <button
            type="button"
            onClick={() => void launchDialPad(phone).catch(() => undefined)}
            style={{
              border: 'none',
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              cursor: 'pointer',
              fontFamily: poppinsMedium,
              fontSize: 14,
              color: notifier.getwhiteblackColor,
            }}
          >
            <CallIcon />
            {phone}
          </button>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '6px 14px',
              borderRadius: 20,
              background: greenColor2,
              color: whiteColor,
              fontFamily: poppinsSemiBold,
              fontSize: 12,
            }}
          >
            <VerifiedIcon />
            {UiUtils.getTranslatedLabel('RIDE COMPLETE')}
          </span>
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              fontFamily: poppinsMedium,
              fontSize: 16,
              color: notifier.getwhiteblackColor,
            }}
          >
            {`${UiUtils.getTranslatedLabel('Please collect fare from')} \n ${customer?.userName ?? ''}.`}
          </p>
          <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${grey5}`, margin: 0 }} />
          <RouteCard
            pickup={request.pickupLocation?.pickupAddress ?? ''}
            drop={request.dropoffLocation?.dropoffAddress ?? ''}
          />
          <div style={{ width: '100%' }}>
            <FareCard currency={fareCurrencyText()} totalFare={totalFare} discount={discount} couponFlag={couponFlag} />
          </div>
        </div>
        <div style={{ marginTop: 'auto', padding: 20 }}>
          <CustomsButtons
            text={isCollect ? 'Collect' : 'Waiting for payment...'}
            textColor={whiteColor}
            backgroundColor={themeColor}
            onPressed={() => {
              // While waiting for an online payment the press does nothing. Otherwise the method
              // chosen in PaymentCubit decides which question is asked, with cash when none is
              // set.
              if (isCollect) onProceed(paymentCubit.state ?? PaymentMethod.cash);
            }}
          />
        </div>
      </div>
    </PopScope>
  );
}

function RouteCard({ pickup, drop }: { readonly pickup: string; readonly drop: string }) {
  // Labels go through translation; the addresses below are data and are printed as they are.
  const label = (text: string) => (
    <span style={{ color: grey3, fontFamily: poppinsRegular, fontSize: 12 }}>{UiUtils.getTranslatedLabel(text)}</span>
  );
  const address = (text: string): ReactNode => (
    <span style={{ fontFamily: poppinsMedium, fontSize: 14, color: grey2 }}>{text}</span>
  );
  // The marker column is hidden from assistive technology, as the text labels already say which
  // address is which. Its line fades from the pickup colour to the drop colour.
  return (
    <div style={{ width: '100%', display: 'flex', gap: 12 }}>
      <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 4 }}>
        <svg width="18" height="18" viewBox="0 0 24 24">
          <path
            fill={greenColor2}
            d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
          />
        </svg>
        <span style={{ width: 2, height: 28, background: `linear-gradient(${greenColor2}, ${redColor})` }} />
        <svg width="18" height="18" viewBox="0 0 24 24">
          <path fill={redColor} d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
        </svg>
      </div>
      <div style={{ display: 'grid', gap: 10, flex: 1 }}>
        <div style={{ display: 'grid' }}>
          {label('Pickup')}
          {address(pickup)}
        </div>
        <div style={{ display: 'grid' }}>
          {label('Drop')}
          {address(drop)}
        </div>
      </div>
    </div>
  );
}

function CallIcon() {
  return (
    <PathIcon
      size={18}
      color={greenColor2}
      d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
    />
  );
}

function VerifiedIcon() {
  return (
    <PathIcon
      size={16}
      color={whiteColor}
      d="m23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z"
    />
  );
}

/**
 * Drawn in the same red as the coupon row it sits in, since the icon takes an explicit colour
 * rather than the row's.
 */
function OfferIcon() {
  return (
    <PathIcon
      size={16}
      color={redColor}
      d="m21.41 11.58-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7a2 2 0 0 0 .59 1.42l9 9A2 2 0 0 0 13 22a2 2 0 0 0 1.41-.59l7-7A2 2 0 0 0 22 13a2 2 0 0 0-.59-1.42zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z"
    />
  );
}

/**
 * White, because it is placed on the green disc of the dialog; at 32 it fills half of the disc's
 * width of 64.
 */
function PaymentsIcon() {
  return (
    <PathIcon
      size={32}
      color={whiteColor}
      d="M19 14V6a2 2 0 0 0-2-2H3a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zm-9-1a3 3 0 1 1 3-3 3 3 0 0 1-3 3zm13-6v11a2 2 0 0 1-2 2H4v-2h17V7z"
    />
  );
}
