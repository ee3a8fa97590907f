/*
 * Sends the requests for signing in, checking codes, registering and changing a phone number, and
 * passes each answer through asResultMap. Phone and dial code travel as separate fields, and a
 * dial code taken as a parameter goes through withPlus first. The class keeps no state, so the
 * order of calls is up to the caller.
 */
import { asResultMap, httpPost, type JsonMap } from '../../core/services/http';

/** The back-end wants the dial code with its "+". */
export function withPlus(phoneCountry: string): string {
  // "44" becomes "+44" and "+44" stays as it is; an empty text becomes "+".
  return phoneCountry.startsWith('+') ? phoneCountry : `+${phoneCountry}`;
}

export class AuthRepository {
  async login(phoneCountry: string, phone: string): Promise<JsonMap> {
    return asResultMap(
      await httpPost('sendMobileLoginOtp', { phone, phone_country: withPlus(phoneCountry), user_type: 'driver' }),
    );
  }

  async otpVerify(phoneCountry: string, otp: string, phone: string): Promise<JsonMap> {
    return asResultMap(
      await httpPost('otpVerification', {
        phone,
        otp_value: otp,
        phone_country: withPlus(phoneCountry),
        user_type: 'driver',
      }),
    );
  }

  /**
   * The code comes first here but second in otpVerify; all three are strings, so the compiler does
   * not notice a swap.
   */
  async userAuthenticateLogin(otp: string, phoneCountry: string, phone: string): Promise<JsonMap> {
    return asResultMap(
      await httpPost('userMobileLogin', { phone, phone_country: withPlus(phoneCountry), otp_value: otp }),
    );
  }

  async forChangePhoneNumberOtpVerification(fields: JsonMap): Promise<JsonMap> {
    // The fields go out as the caller built them, in a shallow copy; withPlus is not applied to a
    // dial code among them.
    return asResultMap(await httpPost('changeMobileNumber', { ...fields }));
  }

  async resendOtp(phone: string, phoneCountry: string): Promise<JsonMap> {
    return asResultMap(await httpPost('ResendOtp', { phone, phone_country: withPlus(phoneCountry) }));
  }

  async signUp(
    defaultCountry: string,
    email: string,
    firstName: string,
    phoneCountry: string,
    phone: string,
    referralCode: string,
  ): Promise<JsonMap> {
    return asResultMap(
      await httpPost('userRegister', {
        phone,
        email,
        phone_country: withPlus(phoneCountry),
        default_country: defaultCountry,
        first_name: firstName,
        referral_code: referralCode,
      }),
    );
  }
}
