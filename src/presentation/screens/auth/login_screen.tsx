/*
 * Asks the back-end for a one-time sign-in code and opens the code screen once it is sent. A tap
 * on the button checks the form, runs the clean-up, notes the dial code in a ref and calls the
 * login cubit, whose states come back through the listener. That ref also marks a request in
 * flight: while it is undefined, the listener ignores the cubit's states. The chosen country lives
 * in a shared cubit too, which is reset when the screen mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { goTo } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { themeColor } from '../../../core/utils/color_notifires';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { Widgets } from '../../../core/utils/widgets';
import { TextFieldController } from '../../../lib/forms';
import { pageRoute, useBackBlocker, useNavigator } from '../../../lib/navigation';
import { useHolder, useHolderListener } from '../../../lib/state';
import { clearData } from '../../cubits/account/clear_data';
import { AuthLoginCubit, LoginFailure, LoginLoading, LoginSuccess } from '../../cubits/auth/auth_login_cubit';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { withPlus } from '../../../data/repositories/auth_repository';
import { AuthDecorations, AuthHeading, AuthLanguageCorner, AuthSwitchLine } from '../../widgets/auth/auth_decorations';
import { FormController, FormScope } from '../../widgets/shared/form_scope';
import { AuthPhoneField } from '../../widgets/auth/auth_phone_field';
import { SelectLanguageScreen } from '../onboarding/select_language_screen';
import { OtpScreen } from './otp_screen';
import { SignUp } from './sign_up';

const nearBlack = '#111111';

export type LoginScreenProps = {
  /** A number the driver already typed elsewhere (the sign-up of a phone that is registered), with its country. */
  readonly initialPhone?: { readonly phone: string; readonly code: string; readonly dialCode: string };
};

/** The phone sign-in: asks the back-end for a one-time code and opens the code screen. */
export function LoginScreen({ initialPhone }: LoginScreenProps = {}) {
  const navigator = useNavigator();
  const setCountry = useHolder(SetCountryCubit);
  const login = useHolder(AuthLoginCubit);
  const [phone] = useState(() => new TextFieldController(initialPhone?.phone));
  const [form] = useState(() => new FormController());
  // Several sign-in screens can be in the stack; each follows only the request it sent.
  const sentDialCode = useRef<string | undefined>(undefined);
  useBackBlocker({ canPop: false });

  // Keeps the first value for the life of the screen. A parent passing a new but equal object
  // would otherwise rerun the effect below and undo a country picked since.
  const [startCountry] = useState(() => initialPhone);
  useEffect(() => {
    // Clearing comes first, so a country left over from another screen does not carry into this
    // one when no number was handed in.
    setCountry.clear();
    if (startCountry) setCountry.setCountry(startCountry.code, startCountry.dialCode);
  }, [setCountry, startCountry]);

  useHolderListener(login, (state) => {
    if (sentDialCode.current === undefined) return;
    if (state instanceof LoginLoading) {
      Widgets.showLoader(navigator);
    } else if (state instanceof LoginSuccess) {
      Widgets.hideLoder(navigator);
      // The back-end's country wins over the one sent, and the ref is only the fallback, so it has
      // to be read before the next line empties it.
      const dialCode = state.loginModel.data?.phoneCountry ?? sentDialCode.current;
      // Emptied before resetState below, so whatever state the reset emits is ignored here.
      sentDialCode.current = undefined;
      void navigator.push(pageRoute(<OtpScreen phone={phone.text} dialCode={dialCode} flow="Login" />));
      login.resetState();
    } else if (state instanceof LoginFailure) {
      sentDialCode.current = undefined;
      Widgets.hideLoder(navigator);
      showErrorToastMessage(state.error);
    }
  });

  const signIn = async () => {
    if (!form.validate()) return;
    if (phone.text === '') {
      showErrorToastMessage('please enter the phone number');
      return;
    }
    // Both refusals above return before this, so a tap that sends nothing never reaches the
    // clean-up.
    await clearData(navigator);
    const dialCode = withPlus(setCountry.state.phoneCountry);
    // Set before the call, because the listener would drop the loading state, and with it the
    // loader, while this is undefined.
    sentDialCode.current = dialCode;
    await login.login(navigator, dialCode, phone.text);
  };

  return (
    <main
      data-testid="login-screen"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <AuthDecorations />
      <AuthLanguageCorner onPressed={() => void goTo(<SelectLanguageScreen />)} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '72px 24px 40px',
          boxSizing: 'border-box',
        }}
      >
        <AuthHeading title="Se connecter" gap={24} />
        <FormScope controller={form}>
          <AuthPhoneField controller={phone} onTap={() => undefined} />
        </FormScope>
        <div style={{ height: 24 }} />
        <CustomsButtons
          text="Se connecter"
          backgroundColor={themeColor}
          textColor={nearBlack}
          onPressed={() => void signIn()}
        />
        <AuthSwitchLine
          question="Don't have an account?"
          action="Sign Up"
          onPressed={() => void navigator.push(pageRoute(<SignUp />))}
          isCentred
        />
      </div>
    </main>
  );
}
