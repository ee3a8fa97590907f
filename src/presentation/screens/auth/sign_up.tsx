/*
 * Draws the driver registration form and carries one attempt from the typed fields to the next
 * screen. The button's handler tidies and checks the fields, marks this screen as waiting and
 * hands the values to the sign-up holder. A listener on that holder answers its states: it shows
 * the loader, then either opens the code screen or reports the failure, with an offer to sign in
 * when the number is already known. The keyboard behaviour is shared through the session object,
 * which is not React state, so changes to it need a forced render here.
 */
import { useRef, useState, type ReactNode } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { goTo } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { grey3, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { showDynamicBottomSheets } from '../../../core/utils/dialogs';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import { TextFieldController } from '../../../lib/forms';
import { useKeyboardInset } from '../../../lib/keyboard';
import { pageRoute, useBackBlocker, useNavigator } from '../../../lib/navigation';
import { useHolder, useHolderListener } from '../../../lib/state';
import { AuthSignUpCubit, SignUpFailure, SignUpLoading, SignUpSuccess } from '../../cubits/auth/auth_sign_up_cubit';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { withPlus } from '../../../data/repositories/auth_repository';
import {
  AuthDecorations,
  AuthHeading,
  AuthLanguageCorner,
  AuthSwitchLine,
  deviceKeyboard,
} from '../../widgets/auth/auth_decorations';
import { FormController, FormScope } from '../../widgets/shared/form_scope';
import { AuthPhoneField } from '../../widgets/auth/auth_phone_field';
import { TextFieldAdvance } from '../../widgets/shared/custom_text_form_field';
import { isValidName, validateEmail } from '../../widgets/shared/form_validations';
import { SelectLanguageScreen } from '../onboarding/select_language_screen';
import { LoginScreen } from './login_screen';
import { OtpScreen } from './otp_screen';

function FieldIcon({ d }: { d: string }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={grey3} d={d} />
    </svg>
  );
}

/**
 * Paths are drawn in the 24 by 24 view box of FieldIcon; a path made for a larger box would be cut
 * off at the edges.
 */
const personIcon = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const mailIcon = 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z';
const giftIcon =
  'M20 6h-2.18A3 3 0 0 0 12 3.35 3 3 0 0 0 6.18 6H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-5-2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM9 4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 12 7.4l3.38 4.6L17 10.83 14.92 8H20v6z';

/** The back-end's answer to a registration of a number that already has an account. */
export const phoneTakenError = 'The phone has already been taken.';

/** Registers a new driver; the code screen then confirms the phone number. */
export function SignUp() {
  const navigator = useNavigator();
  // The initialiser of useState serves as a step that runs during the first render, ahead of the
  // useKeyboardInset call below that reads the flag. An effect would run after that read, and the
  // first render would use whatever value the previous screen left.
  useState(() => {
    session.avoidBottomInset = false;
    return true;
  });
  const setCountry = useHolder(SetCountryCubit);
  const signUp = useHolder(AuthSignUpCubit);
  const updateDriverParameter = useHolder(UpdateDriverParameterCubit);
  // Built once and kept across renders; new controllers on each render would lose the typed text.
  const [fields] = useState(() => ({
    name: new TextFieldController(),
    email: new TextFieldController(),
    phone: new TextFieldController(),
    referral: new TextFieldController(),
  }));
  const [form] = useState(() => new FormController());
  // Only the setter matters: raising the count makes React render again.
  const [, rebuild] = useState(0);
  // Several sign-up screens can be in the stack; each follows only the registration it sent.
  const isAwaiting = useRef(false);
  const inset = useKeyboardInset(deviceKeyboard(), session.avoidBottomInset);
  useBackBlocker({ canPop: false });

  // The phone field passes true and the other fields pass false. The session is written before the
  // count is raised, so the render that follows already reads the new flag for the inset.
  const setAvoid = (isAvoiding: boolean) => {
    session.avoidBottomInset = isAvoiding;
    rebuild((count) => count + 1);
  };

  useHolderListener(signUp, (state) => {
    // The flag is a ref, so the listener sees a change at once, without waiting for a render.
    if (!isAwaiting.current) return;
    if (state instanceof SignUpLoading) {
      Widgets.showLoader(navigator);
    } else if (state instanceof SignUpSuccess) {
      // Success and failure both end the attempt, while loading leaves the flag set because the
      // outcome is still to come. Once it is cleared, later states of the holder no longer touch
      // this screen's loader or navigation.
      isAwaiting.current = false;
      const record = state.loginModel.data;
      updateDriverParameter.updateDriverId(record?.firestoreId ?? '');
      Widgets.hideLoder(navigator);
      // Pushed after the loader is taken down, as both work on the same navigator. Missing record
      // fields become empty strings.
      void navigator.push(
        pageRoute(<OtpScreen phone={record?.phone ?? ''} dialCode={record?.phoneCountry ?? ''} flow="SignUp" />),
      );
    } else if (state instanceof SignUpFailure) {
      isAwaiting.current = false;
      Widgets.hideLoder(navigator);
      // The match is on the exact text, full stop included; any other wording ends in the toast.
      if (state.error === phoneTakenError) offerSignIn(state.error);
      else showErrorToastMessage(state.error);
    }
  });

  // A driver whose registration went through before the app was closed signs in with the same number.
  const offerSignIn = (message: string) => {
    const { phoneCountry, defaultCountry } = setCountry.state;
    // The dial code passes through withPlus just as it does in the request, so the login screen
    // receives the number in the form that was sent for registration.
    const typed = { phone: fields.phone.text, code: defaultCountry, dialCode: withPlus(phoneCountry) };
    showDynamicBottomSheets(
      navigator,
      UiUtils.getTranslatedLabel('Already have an account?'),
      UiUtils.getTranslatedLabel(message),
      UiUtils.getTranslatedLabel('Cancel'),
      () => navigator.pop(),
      UiUtils.getTranslatedLabel('Sign in'),
      () => {
        // The sheet has to close before the login screen is pushed; in the opposite order the pop
        // would remove the new screen instead.
        navigator.pop();
        void navigator.push(pageRoute(<LoginScreen initialPhone={typed} />));
      },
    );
  };

  const register = () => {
    // Blanks around the name and the address are no part of them: trimmed before the checks and the request.
    fields.name.text = fields.name.text.trim();
    fields.email.text = fields.email.text.trim();
    // Runs the validators given to the form's fields; a referral code is optional and has none. A
    // failed check stops here, before the waiting flag is set and before any request.
    if (!form.validate()) return;
    if (fields.phone.text === '') {
      showErrorToastMessage('Fill valid mobile number');
      return;
    }
    const { phoneCountry, defaultCountry } = setCountry.state;
    // Set before the call, because the holder may announce loading while signUp is still running;
    // set afterwards, that state would be ignored and no loader shown.
    isAwaiting.current = true;
    // The email comes before the name, and both are plain strings, so swapping them would still
    // compile.
    void signUp.signUp(
      navigator,
      defaultCountry,
      fields.email.text,
      fields.name.text,
      withPlus(phoneCountry),
      fields.phone.text,
      fields.referral.text,
    );
  };

  // The outer box has a fixed height that includes its padding, so an inset of 300 px takes 300 px
  // from the content. The inner box, at 100% of what remains, shrinks and scrolls, which keeps the
  // lower fields reachable.
  return (
    <main
      data-testid="sign-up-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        overflow: 'hidden',
        paddingBottom: inset,
        boxSizing: 'border-box',
      }}
    >
      <AuthDecorations />
      <AuthLanguageCorner onPressed={() => void goTo(<SelectLanguageScreen />)} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          padding: '64px 24px 40px',
          boxSizing: 'border-box',
        }}
      >
        <AuthHeading title="Sign Up" gap={20} />
        <FormScope controller={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <TextFieldAdvance
              labelText={UiUtils.getTranslatedLabel('Name')}
              prefixIcon={<FieldIcon d={personIcon} />}
              keyboardType="name"
              controller={fields.name}
              validator={(text) => (isValidName(text) ? undefined : UiUtils.getTranslatedLabel('Name is invalid'))}
              onTap={() => setAvoid(false)}
              textInputAction="next"
              maxLines={1}
              readOnly={false}
            />
            <AuthPhoneField controller={fields.phone} onTap={() => setAvoid(true)} />
            <TextFieldAdvance
              labelText={UiUtils.getTranslatedLabel('Email')}
              prefixIcon={<FieldIcon d={mailIcon} />}
              keyboardType="emailAddress"
              controller={fields.email}
              validator={validateEmail}
              onTap={() => setAvoid(false)}
              textInputAction="next"
              maxLines={1}
              readOnly={false}
            />
            <TextFieldAdvance
              labelText="Code parrain (optionnel)"
              prefixIcon={<FieldIcon d={giftIcon} />}
              keyboardType="text"
              controller={fields.referral}
              onTap={() => setAvoid(false)}
              textInputAction="done"
              maxLines={1}
              readOnly={false}
            />
          </div>
        </FormScope>
        <div style={{ height: 24 }} />
        <CustomsButtons text="Sign Up" backgroundColor={themeColor} textColor={whiteColor} onPressed={register} />
        <AuthSwitchLine
          question="Already have an account?"
          action="Sign in"
          onPressed={() => void navigator.push(pageRoute(<LoginScreen />))}
          isCentred
        />
      </div>
    </main>
  );
}
