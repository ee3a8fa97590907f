/*
 * Takes the one-time code, has it checked and moves the driver on to the set-up wizard, the
 * pending page or the tab shell. The flow picks the cubit: 'Login' signs in, any other value
 * confirms a sign-up. Answers come back through listeners, which act only while the matching mark
 * in a shared ref is set, so the mark is set before each request and cleared on its outcome. A
 * sign-in is routed by its driver record, a sign-up goes to the first step. Asking for a new code
 * runs beside this with its own mark and countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { goBack, goToWithClear } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { grey5, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import type { Data, LoginModel } from '../../../domain/entities/login_model';
import { useKeyboardInset } from '../../../lib/keyboard';
import { pageRoute, useNavigator, type NavigatorHandle } from '../../../lib/navigation';
import { useHolder, useHolderListener } from '../../../lib/state';
import { AuthOtpVerifyCubit, OtpFailure, OtpLoading, OtpSuccess } from '../../cubits/auth/auth_otp_verify_cubit';
import {
  AuthResendOtpCubit,
  ResendOtpFailure,
  ResendOtpLoading,
  ResendOtpSuccess,
} from '../../cubits/auth/auth_resend_otp_cubit';
import {
  AuthUserAuthenticateCubit,
  UserFailure,
  UserLoading,
  UserSucesss,
} from '../../cubits/auth/auth_user_authenticate_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { GetVehicleDocumentCubit } from '../../cubits/register_vehicle/get_vehicle_document_cubit';
import { UpdateAddEditVehicleIdCubit } from '../../cubits/register_vehicle/update_add_edit_vehicle_id_cubit';
import { withPlus } from '../../../data/repositories/auth_repository';
import {
  AuthSwitchLine,
  authLinkStyle,
  CodeScreenDecorations,
  deviceKeyboard,
} from '../../widgets/auth/auth_decorations';
import { HomeMain } from '../bottom_bar/home_main';
import { PendingValidationScreen } from '../lazy_pages';
import { SetupInitialScreen } from '../setup_account/setup_initial_screen';

/**
 * The intersection lets any string through while editors still suggest the two known values.
 * Another value is checked like a sign-up, but success then opens no screen, since only 'SignUp'
 * leads to the wizard.
 */
export type OtpFlow = 'Login' | 'SignUp' | (string & {});

export type OtpScreenProps = {
  readonly phone: string;
  /** With or without its "+". */
  readonly dialCode: string;
  readonly flow: OtpFlow;
};

/**
 * The number of ticks down to 0; the link itself appears one tick later, after 31 seconds.
 */
export const resendSeconds = 30;

/** Where a signed-in driver goes next: the set-up step still open, or the tab shell. */
export type SignInDestination =
  { readonly kind: 'setup'; readonly step: 0 | 1 | 2 } | { readonly kind: 'home' } | { readonly kind: 'pending' };

/**
 * The order of the checks is the rule: the earliest open step wins over the status. An approved
 * record with an empty gender still gives step 0, and one with a gender but no item type gives
 * step 1.
 */
export function signInDestination(record: Data): SignInDestination {
  if (record.gender === undefined || record.gender === '') return { kind: 'setup', step: 0 };
  // Only undefined and null count as missing, so an item type of 0 would pass as chosen.
  if (record.itemTypeId === undefined || record.itemTypeId === null) return { kind: 'setup', step: 1 };
  if (record.verificationDocumentStatus === 'approved') return { kind: 'home' };
  // Submitted documents wait for the review, as a relaunch shows: nothing is to be uploaded again.
  if (record.verificationDocumentStatus === 'pending') return { kind: 'pending' };
  // Reached by a rejected, empty, absent or unknown status alike.
  return { kind: 'setup', step: 2 };
}

/**
 * Replaces the route instead of pushing, so going back from the wizard does not return to a code
 * already used.
 */
function replaceWithSetup(navigator: NavigatorHandle, step: number): void {
  void navigator.pushReplacement(pageRoute(<SetupInitialScreen step={step} />));
}

/** The 30-second countdown before a new code may be asked for; `restart` begins it again. */
function useResendCountdown() {
  const [seconds, setSeconds] = useState(resendSeconds);
  const [canResend, setCanResend] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval's callback is created once per start and would see only the seconds of that
  // render, so the running count is kept in a ref.
  const left = useRef(resendSeconds);

  const start = () => {
    // Without this a restart would leave two intervals running, and the count would drop by two
    // each second.
    if (timer.current !== undefined) clearInterval(timer.current);
    setCanResend(false);
    timer.current = setInterval(() => {
      // Tick 30 brings the count to 0 and tick 31 lands here, so 00:0 stays visible for a second
      // before the link replaces it.
      if (left.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        left.current = 0;
        setCanResend(true);
        setSeconds(0);
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  };
  const restart = () => {
    // Starting alone is not enough: with the count still at 0, the first tick would offer the link
    // again. Refilling it after the start is in time, because that tick is a second away.
    start();
    left.current = resendSeconds;
    setSeconds(resendSeconds);
  };

  useEffect(() => {
    start();
    // Stops the interval when the screen goes away, so no tick sets state on a closed screen.
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    };
    // Started once, when the screen opens.
  }, []);
  return { seconds, canResend, restart };
}

/** Takes the one-time code and has the back-end check it: a sign-in, or the confirmation of a sign-up. */
export function OtpScreen({ phone, dialCode, flow }: OtpScreenProps) {
  const navigator = useNavigator();
  // Before anything reads it: the screen starts with the keyboard covering the page.
  useState(() => {
    // An initializer runs during the first render, ahead of the inset computed further down; an
    // effect would come too late for it.
    session.avoidBottomInset = false;
    return true;
  });
  const authenticate = useHolder(AuthUserAuthenticateCubit);
  const otpVerify = useHolder(AuthOtpVerifyCubit);
  const resend = useHolder(AuthResendOtpCubit);
  const updateDriverParameter = useHolder(UpdateDriverParameterCubit);
  const updateVehicleId = useHolder(UpdateAddEditVehicleIdCubit);
  const vehicleDocuments = useHolder(GetVehicleDocumentCubit);
  const [code, setCode] = useState('');
  // The inset flag is a plain field of the session, so changing it draws nothing by itself;
  // bumping this counter forces the render.
  const [, rebuild] = useState(0);
  const { seconds, canResend, restart } = useResendCountdown();
  // Each holder's outcome counts here only for a request this screen sent.
  const awaiting = useRef({ check: false, resend: false });
  const inset = useKeyboardInset(deviceKeyboard(), session.avoidBottomInset);
  // Used for the requests only; the page shows the dial code as it was passed in.
  const plusDialCode = withPlus(dialCode);

  // Ends a check for either cubit. Once the mark is cleared, later states of both are ignored
  // until the next tap on Continue.
  const settle = () => {
    awaiting.current.check = false;
    Widgets.hideLoder(navigator);
  };

  useHolderListener(authenticate, (state) => {
    if (!awaiting.current.check) return;
    if (state instanceof UserLoading) Widgets.showLoader(navigator);
    else if (state instanceof UserFailure) {
      settle();
      // An empty message closes the loader without putting up a blank toast.
      if (state.error !== '') showErrorToastMessage(state.error);
    } else if (state instanceof UserSucesss) {
      settle();
      onSignedIn(state.loginModel);
    }
  });

  const onSignedIn = (model: LoginModel) => {
    const record = model.data;
    // A success without a driver record leaves the driver here.
    if (!record) return;
    // The ids go into the shared holders before any navigation, so the next screen finds them set.
    // A record without an item id writes 0 here.
    updateVehicleId.updateItemId(record.itemId ?? 0);
    updateDriverParameter.updateDriverId(record.firestoreId ?? '');
    // The mark was cleared before this method was called, so whatever state the reset emits passes
    // the listener unnoticed.
    authenticate.resetState();
    if (flow !== 'Login') return;
    const destination = signInDestination(record);
    if (destination.kind === 'home') {
      // Stored before the shell opens. Clearing the stack then leaves no code screen to go back
      // to.
      appStore.driverId.write(record.firestoreId ?? '');
      void goToWithClear(<HomeMain initialIndex={0} />);
    } else if (destination.kind === 'pending') {
      // The pending screen listens to this driver's document for the approval.
      appStore.driverId.write(record.firestoreId ?? '');
      appStore.documentsSubmitted.write(true);
      void goToWithClear(<PendingValidationScreen />);
    } else {
      replaceWithSetup(navigator, destination.step);
    }
  };

  useHolderListener(otpVerify, (state) => {
    if (!awaiting.current.check) return;
    if (state instanceof OtpLoading) Widgets.showLoader(navigator);
    else if (state instanceof OtpFailure) {
      settle();
      if (state.error !== '') showErrorToastMessage(state.error);
    } else if (state instanceof OtpSuccess) {
      settle();
      // Not awaited: the documents load while the wizard opens.
      void vehicleDocuments.getUploadDocument(navigator);
      const record = state.loginModel.data;
      updateDriverParameter.updateDriverId(record?.firestoreId ?? '');
      // Unlike the sign-in, this leaves the current vehicle id alone when the record has none.
      if (record?.itemId !== undefined) updateVehicleId.updateItemId(record.itemId);
      // The first step is fixed here; the record is not asked which steps are done.
      if (flow === 'SignUp') replaceWithSetup(navigator, 0);
    }
  });

  useHolderListener(resend, (state) => {
    // Kept apart from the check's mark, so the outcome of a resend does not end a check in
    // progress.
    if (!awaiting.current.resend) return;
    if (state instanceof ResendOtpLoading) Widgets.showLoader(navigator);
    else if (state instanceof ResendOtpSuccess) {
      awaiting.current.resend = false;
      Widgets.hideLoder(navigator);
    } else if (state instanceof ResendOtpFailure) {
      awaiting.current.resend = false;
      Widgets.hideLoder(navigator);
      showErrorToastMessage(state.error);
    }
  });

  const onResend = () => {
    // The countdown starts with the tap, not with the answer, which hides the link at once and
    // prevents a second request. It keeps running if the resend fails, so a retry waits the full
    // time.
    restart();
    awaiting.current.resend = true;
    void resend.resendOtp(navigator, phone, plusDialCode);
  };

  const onContinue = () => {
    if (code === '') {
      showErrorToastMessage('Please Enter the Otp');
      return;
    }
    // Set before the call, or the listeners would drop the loading state and no loader would
    // appear.
    awaiting.current.check = true;
    // The two calls take their arguments in a different order: code before dial code here, dial
    // code before code below. All are strings, so the type checker would not notice a swap.
    if (flow === 'Login') void authenticate.userAuthenticate(navigator, code, plusDialCode, phone);
    else void otpVerify.otpVerification(navigator, plusDialCode, code, phone);
  };

  return (
    <main
      data-testid="otp-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        overflow: 'hidden',
        paddingBottom: inset,
        boxSizing: 'border-box',
      }}
    >
      <CodeScreenDecorations />
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '64px 24px 40px',
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}assets/images/verification.png`}
          alt=""
          style={{ width: 180, height: 180, objectFit: 'contain' }}
        />
        <h1 style={{ margin: '20px 0 8px', fontSize: 26, fontWeight: 700, color: '#1A202C' }}>
          {UiUtils.getTranslatedLabel('Verification')}
        </h1>
        <p style={{ margin: 0, fontSize: 14, color: '#718096' }}>
          {UiUtils.getTranslatedLabel('Verification code was sent to your Phone number')}
        </p>
        <p
          dir="ltr"
          data-testid="otp-phone"
          style={{ margin: '6px 0 16px', fontSize: 16, fontWeight: 700, color: '#1A202C' }}
        >{`${dialCode} ${phone}`}</p>
        <div
          data-testid="resend-row"
          style={{
            display: 'flex',
            gap: 6,
            justifyContent: 'center',
            fontSize: 14,
            color: '#4A5568',
            marginBottom: 16,
          }}
        >
          {canResend ? (
            <>
              <span>{UiUtils.getTranslatedLabel("Didn't receive code?")}</span>
              <button type="button" onClick={onResend} style={authLinkStyle}>
                {UiUtils.getTranslatedLabel('Resend')}
              </button>
            </>
          ) : (
            <>
              <span>{UiUtils.getTranslatedLabel('Resend code in')}</span>
              <span style={{ color: themeColor, fontWeight: 700 }}>{`00:${seconds}`}</span>
            </>
          )}
        </div>
        <input
          type="text"
          inputMode="numeric"
          aria-label={UiUtils.getTranslatedLabel('Enter OTP')}
          placeholder={UiUtils.getTranslatedLabel('Enter OTP')}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          onClick={() => {
            // From the first tap on, the page makes room for the keyboard. The flag has to change
            // before the counter, since the render it triggers reads it.
            session.avoidBottomInset = true;
            rebuild((count) => count + 1);
          }}
          style={{
            width: '100%',
            height: 56,
            boxSizing: 'border-box',
            border: 'none',
            borderRadius: 12,
            background: grey5,
            textAlign: 'center',
            fontSize: 20,
            letterSpacing: 4,
            outline: 'none',
          }}
        />
        <div style={{ height: 24, flexShrink: 0 }} />
        <CustomsButtons text="Continue" backgroundColor={themeColor} textColor={whiteColor} onPressed={onContinue} />
        <AuthSwitchLine question="Try again" action="Go Back" onPressed={() => goBack()} />
      </div>
    </main>
  );
}
