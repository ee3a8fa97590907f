/** Sign-in, sign-up, one-time codes and phone change. */
import { fail, ok, requireField, type Call, type EndpointTable } from './endpoint.ts';
import { driverRecord, loginAnswer } from './records.ts';
import {
  addDriver,
  codeRules,
  findDriverByPhone,
  newCode,
  nextId,
  openSession,
  phoneKey,
  withPlus,
  type OneTimeCode,
} from './state.ts';

function sendCode(call: Call, phoneCountry: string, phone: string, purpose: OneTimeCode['purpose']): void {
  const code = newCode();
  call.state.codes.set(phoneKey(phoneCountry, phone), {
    code,
    purpose,
    wrongTries: 0,
    expiresAt: Date.now() + codeRules.lifetimeMs,
  });
  // The stand-in for the SMS: the code goes to the sandbox console only, never into an answer.
  call.deps.log(`[sandbox] one-time code for ${phoneKey(phoneCountry, phone)}: ${code}`);
}

function takeCode(
  call: Call,
  phoneCountry: string,
  phone: string,
  given: string,
  purposes: OneTimeCode['purpose'][],
): boolean {
  const key = phoneKey(phoneCountry, phone);
  const stored = call.state.codes.get(key);
  if (!stored || !purposes.includes(stored.purpose)) return false;
  if (Date.now() >= stored.expiresAt) {
    call.state.codes.delete(key);
    return false;
  }
  if (stored.code !== given.trim()) {
    // A four-digit code falls to guessing unless wrong tries use it up.
    stored.wrongTries += 1;
    if (stored.wrongTries >= codeRules.maxWrongTries) call.state.codes.delete(key);
    return false;
  }
  call.state.codes.delete(key);
  return true;
}

function liveSessionOf(call: Call, driverId: number): string | null {
  const given = typeof call.fields.token === 'string' ? call.fields.token : '';
  const session = call.state.sessions.get(given);
  return session && !session.isExpired && session.driverId === driverId ? given : null;
}

// As the service's own rule: any mail address, "+" tags and long top-level domains (".online") included.
const isEmail = (text: string) =>
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/.test(
    text,
  );

export const authEndpoints: EndpointTable = {
  sendMobileLoginOtp: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requireField(call, 'phone');
      const country = withPlus(requireField(call, 'phone_country'));
      const driver = findDriverByPhone(call.state, country, phone);
      if (!driver) return fail(404, 'No driver account is registered with this phone number.');
      sendCode(call, country, phone, 'login');
      // The caller has proved nothing yet: the driver's record comes with the sign-in, not with the code.
      return ok('OTP sent successfully');
    },
  },
  userMobileLogin: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requireField(call, 'phone');
      const country = withPlus(requireField(call, 'phone_country'));
      const code = requireField(call, 'otp_value');
      const driver = findDriverByPhone(call.state, country, phone);
      if (!driver) return fail(404, 'No driver account is registered with this phone number.');
      if (!takeCode(call, country, phone, code, ['login'])) return fail(422, 'Invalid OTP');
      const token = openSession(call.state, driver.id);
      return loginAnswer('Login successfully', driverRecord(driver, token, call.links));
    },
  },
  userRegister: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requireField(call, 'phone');
      const country = withPlus(requireField(call, 'phone_country'));
      const email = requireField(call, 'email');
      const firstName = requireField(call, 'first_name');
      const defaultCountry = requireField(call, 'default_country');
      if (!isEmail(email)) return fail(422, 'The email must be a valid email address.');
      if (findDriverByPhone(call.state, country, phone)) return fail(422, 'The phone has already been taken.');
      const driver = addDriver(call.state, {
        phone,
        phoneCountry: country,
        email,
        firstName,
        defaultCountry,
        referredBy: typeof call.fields.referral_code === 'string' ? call.fields.referral_code.trim() : '',
        // Not "pending" nor "approved" until the documents are submitted.
        verificationStatus: '',
      });
      driver.reservedItemId = nextId(call.state);
      call.deps.realtime.driverDocuments?.create(driver.firestoreId, {
        driverId: String(driver.id),
        docApprovedStatus: '',
        isVerified: 'no',
      });
      const token = openSession(call.state, driver.id);
      sendCode(call, country, phone, 'register');
      return loginAnswer('Registered successfully. Verify your phone number.', driverRecord(driver, token, call.links));
    },
  },
  otpVerification: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requireField(call, 'phone');
      const country = withPlus(requireField(call, 'phone_country'));
      const code = requireField(call, 'otp_value');
      const driver = findDriverByPhone(call.state, country, phone);
      if (!driver) return fail(404, 'No driver account is registered with this phone number.');
      if (!takeCode(call, country, phone, code, ['register', 'login'])) return fail(422, 'Invalid OTP');
      const token = liveSessionOf(call, driver.id) ?? openSession(call.state, driver.id);
      return loginAnswer('OTP verified successfully', driverRecord(driver, token, call.links));
    },
  },
  ResendOtp: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requireField(call, 'phone');
      const country = withPlus(requireField(call, 'phone_country'));
      const pending = call.state.codes.get(phoneKey(country, phone));
      const isKnown = findDriverByPhone(call.state, country, phone) !== undefined;
      sendCode(call, country, phone, pending?.purpose ?? (isKnown ? 'login' : 'change'));
      return ok('OTP sent successfully', {});
    },
  },
  changeMobileNumber: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const phone = requireField(call, 'phone');
      const country = withPlus(requireField(call, 'phone_country'));
      const code = requireField(call, 'otp_value');
      const owner = findDriverByPhone(call.state, country, phone);
      if (owner && owner.id !== call.driver.id) return fail(422, 'The phone has already been taken.');
      if (!takeCode(call, country, phone, code, ['change', 'login', 'register'])) return fail(422, 'Invalid OTP');
      call.driver.phone = phone;
      call.driver.phoneCountry = country;
      if (typeof call.fields.default_country === 'string' && call.fields.default_country) {
        call.driver.defaultCountry = call.fields.default_country;
      }
      const token = liveSessionOf(call, call.driver.id);
      return loginAnswer('Phone number updated', driverRecord(call.driver, token, call.links));
    },
  },
};
