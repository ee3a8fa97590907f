/** Sign-in, sign-up, one-time codes and phone change. */
import { codeLimits, isLockedOut, noteWrongCode, requireDialCode, requirePhone, takeCodeSend } from './code_limits.ts';
import { fail, ok, requireField, type Answer, type Call, type EndpointTable } from './endpoint.ts';
import { driverRecord, loginAnswer } from './records.ts';
import {
  addDriver,
  codeRules,
  findDriverByPhone,
  newCode,
  nextId,
  openSession,
  phoneKey,
  type Driver,
  type OneTimeCode,
} from './state.ts';

/** Codes waiting for their phones stay few: the expired go, then the oldest past the bound. */
function forgetStaleCodes(codes: Map<string, OneTimeCode>): void {
  // Below the bound nothing is swept, so expired codes can stay in the map; takeCode therefore
  // checks the expiry itself.
  if (codes.size < codeLimits.trackedPhones) return;
  const now = Date.now();
  for (const [key, stored] of codes) if (stored.expiresAt <= now) codes.delete(key);
  // A Map is walked in insertion order, so the first keys go first. The loop stops one below the
  // bound, which leaves room for the entry sendCode is about to set.
  for (const key of codes.keys()) {
    if (codes.size < codeLimits.trackedPhones) break;
    codes.delete(key);
  }
}

/** Sends a new code, or answers why the phone may not have one now. */
function sendCode(
  call: Call,
  phoneCountry: string,
  phone: string,
  purpose: OneTimeCode['purpose'],
  isResend = false,
): Answer | null {
  // The limit is asked before anything is stored, so a refused send leaves the phone's earlier
  // code usable.
  const refused = takeCodeSend(call.state, phoneKey(phoneCountry, phone), isResend);
  if (refused) return refused;
  const code = newCode();
  forgetStaleCodes(call.state.codes);
  // Setting the same key replaces the phone's earlier code: one code per phone, with its own wrong
  // tries back at zero. The count that noteWrongCode keeps for the phone is separate and is not
  // reset here.
  call.state.codes.set(phoneKey(phoneCountry, phone), {
    code,
    purpose,
    wrongTries: 0,
    expiresAt: Date.now() + codeRules.lifetimeMs,
  });
  // The stand-in for the SMS: the code goes to the sandbox console only, never into an answer.
  call.deps.log(`[sandbox] one-time code for ${phoneKey(phoneCountry, phone)}: ${code}`);
  return null;
}

/** Uses up the phone's code when it is the one given: null then, else the back-end's refusal. */
function takeCode(
  call: Call,
  phoneCountry: string,
  phone: string,
  given: string,
  purposes: OneTimeCode['purpose'][],
): Answer | null {
  const key = phoneKey(phoneCountry, phone);
  // This comes before any comparison: during a lockout the right code is refused too, and it is
  // not used up.
  if (isLockedOut(call.state, key)) return fail(429, 'Too many wrong codes for this number. Please try again later.');
  const stored = call.state.codes.get(key);
  // A code that is unknown, expired, meant for another purpose or simply wrong leads to the same
  // "Invalid OTP", so the caller can't tell which it was.
  const isRight =
    stored !== undefined &&
    purposes.includes(stored.purpose) &&
    Date.now() < stored.expiresAt &&
    stored.code === given.trim();
  if (stored && Date.now() >= stored.expiresAt) call.state.codes.delete(key);
  if (isRight) {
    call.state.codes.delete(key);
    return null;
  }
  // Counted against the phone even when no code is stored for it, so asking for new codes does not
  // bring fresh tries.
  noteWrongCode(call.state, key);
  // `stored` still points to the record after an expired code was deleted above, hence the second
  // look in the map.
  if (stored && call.state.codes.has(key)) {
    // A four-digit code falls to guessing unless wrong tries use it up.
    stored.wrongTries += 1;
    if (stored.wrongTries >= codeRules.maxWrongTries) call.state.codes.delete(key);
  }
  return fail(422, 'Invalid OTP');
}

/** The driver whose phone the call names, once the call's one-time code is taken; else the refusal. */
function driverOfCode(call: Call, purposes: OneTimeCode['purpose'][]): Driver | Answer {
  const phone = requirePhone(call);
  const country = requireDialCode(call);
  const code = requireField(call, 'otp_value');
  const driver = findDriverByPhone(call.state, country, phone);
  // An unknown phone is answered before takeCode runs, so it adds no wrong try.
  if (!driver) return fail(404, 'No driver account is registered with this phone number.');
  // takeCode gives null on success, so `??` falls through to the driver; a refusal is passed on as
  // it is.
  return takeCode(call, country, phone, code, purposes) ?? driver;
}

/**
 * Gives back the call's own token only when it names an unexpired session of this very driver. Any
 * other token, or one that isn't text, gives null.
 */
function liveSessionOf(call: Call, driverId: number): string | null {
  const given = typeof call.fields.token === 'string' ? call.fields.token : '';
  const session = call.state.sessions.get(given);
  return session && !session.isExpired && session.driverId === driverId ? given : null;
}

const maxNameLength = 100;
const maxEmailLength = 254;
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
      const phone = requirePhone(call);
      const country = requireDialCode(call);
      const driver = findDriverByPhone(call.state, country, phone);
      if (!driver) return fail(404, 'No driver account is registered with this phone number.');
      const refused = sendCode(call, country, phone, 'login');
      if (refused) return refused;
      // The caller has proved nothing yet: the driver's record comes with the sign-in, not with the code.
      return ok('OTP sent successfully');
    },
  },
  userMobileLogin: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      // Only a login code opens a session here; a code sent for registration has to go through
      // otpVerification.
      const driver = driverOfCode(call, ['login']);
      // Driver and Answer are told apart by the `body` key alone, so a Driver must never gain a
      // field of that name.
      if ('body' in driver) return driver;
      const token = openSession(call.state, driver.id);
      return loginAnswer('Login successfully', driverRecord(driver, token, call.links));
    },
  },
  userRegister: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requirePhone(call);
      const country = requireDialCode(call);
      const email = requireField(call, 'email');
      const firstName = requireField(call, 'first_name');
      const defaultCountry = requireField(call, 'default_country');
      // The form and the taken phone are checked before sendCode, so a refused registration uses
      // up none of the phone's sends.
      if (!isEmail(email)) return fail(422, 'The email must be a valid email address.');
      if (firstName.length > maxNameLength || email.length > maxEmailLength || defaultCountry.length > 8)
        return fail(422, 'The name, email or country is too long.');
      if (findDriverByPhone(call.state, country, phone)) return fail(422, 'The phone has already been taken.');
      // The code goes out before addDriver: if the send is refused, no half-registered driver is
      // left holding the phone number.
      const refused = sendCode(call, country, phone, 'register');
      if (refused) return refused;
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
      // The document store is optional; without one the registration still goes through.
      call.deps.realtime.driverDocuments?.create(driver.firestoreId, {
        driverId: String(driver.id),
        docApprovedStatus: '',
        isVerified: 'no',
      });
      // The session starts before the phone is verified. otpVerification later finds this token in
      // the call and keeps it.
      const token = openSession(call.state, driver.id);
      return loginAnswer('Registered successfully. Verify your phone number.', driverRecord(driver, token, call.links));
    },
  },
  otpVerification: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const driver = driverOfCode(call, ['register', 'login']);
      if ('body' in driver) return driver;
      // Keeps the token the app already holds, for example the one from userRegister, and opens a
      // session only when there is none to keep.
      const token = liveSessionOf(call, driver.id) ?? openSession(call.state, driver.id);
      return loginAnswer('OTP verified successfully', driverRecord(driver, token, call.links));
    },
  },
  ResendOtp: {
    method: 'POST',
    isSignedIn: false,
    handle(call) {
      const phone = requirePhone(call);
      const country = requireDialCode(call);
      const pending = call.state.codes.get(phoneKey(country, phone));
      const isKnown = findDriverByPhone(call.state, country, phone) !== undefined;
      // A resend keeps the purpose of the code it replaces, so a registration stays one. With no
      // stored code, a known phone gets "login" and an unknown one "change".
      const refused = sendCode(call, country, phone, pending?.purpose ?? (isKnown ? 'login' : 'change'), true);
      if (refused) return refused;
      return ok('OTP sent successfully', {});
    },
  },
  changeMobileNumber: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const phone = requirePhone(call);
      const country = requireDialCode(call);
      const code = requireField(call, 'otp_value');
      const owner = findDriverByPhone(call.state, country, phone);
      // The driver's own current number passes; only another driver's is refused. This precedes
      // takeCode, so a taken number does not use up the code.
      if (owner && owner.id !== call.driver.id) return fail(422, 'The phone has already been taken.');
      const wrong = takeCode(call, country, phone, code, ['change', 'login', 'register']);
      if (wrong) return wrong;
      call.driver.phone = phone;
      call.driver.phoneCountry = country;
      // The country is optional: by now the code is used up, so an empty or overlong value is
      // skipped instead of failing the change.
      if (
        typeof call.fields.default_country === 'string' &&
        call.fields.default_country !== '' &&
        call.fields.default_country.length <= 8
      ) {
        call.driver.defaultCountry = call.fields.default_country;
      }
      // Unlike otpVerification, no session is opened here: without a live token in the call,
      // driverRecord gets null.
      const token = liveSessionOf(call, call.driver.id);
      return loginAnswer('Phone number updated', driverRecord(call.driver, token, call.links));
    },
  },
};
