/**
 * What the phone field keeps of what is typed or pasted: the national number's digits, capped at the
 * chosen country's longest number, and a pasted international number read as dial code plus number.
 */
import { AsYouType, validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/metadata.min.json';

export type PhoneEntry = {
  /** What the field holds: digits, or "+" and digits while a typed dial code is not complete. */
  readonly text: string;
  /** The country that a pasted dial code names, when it is not the chosen one. */
  readonly countryCode?: string;
};

/** The country that the dial code is usually written for: the calling code's main country. */
function mainCountryOf(callingCode: string): string | undefined {
  return metadata.country_calling_codes[callingCode]?.[0];
}

function isTooLong(digits: string, countryCode: string): boolean {
  try {
    return validatePhoneNumberLength(digits, countryCode as CountryCode) === 'TOO_LONG';
  } catch {
    return false;
  }
}

/** `digits` cut down to the longest number the country has (a trunk "0" the driver types included). */
export function capNationalNumber(digits: string, countryCode: string): string {
  let capped = digits;
  while (capped !== '' && isTooLong(capped, countryCode)) capped = capped.slice(0, -1);
  return capped;
}

/**
 * Reads `raw` for the field whose country is `countryCode` with the dial code `dialCode` ("+225").
 * "+225 07 00" gives "0700" in Côte d'Ivoire; "+33 6 12" gives "612" and France.
 */
export function readPhoneEntry(raw: string, countryCode: string, dialCode: string): PhoneEntry {
  const digits = raw.replace(/\D/g, '');
  if (!raw.trimStart().startsWith('+')) return { text: capNationalNumber(digits, countryCode) };
  const typed = new AsYouType();
  typed.input(`+${digits}`);
  const callingCode = typed.getCallingCode();
  const national =
    callingCode === undefined ? '' : (typed.getNumber()?.nationalNumber ?? digits.slice(callingCode.length));
  // A dial code still being typed stays as typed until it names a country and a digit follows it.
  if (callingCode === undefined || national === '') return { text: `+${digits}` };
  if (`+${callingCode}` === dialCode) return { text: capNationalNumber(national, countryCode) };
  const country = mainCountryOf(callingCode) ?? typed.getCountry();
  if (country === undefined) return { text: `+${digits}` };
  return { text: capNationalNumber(national, country), countryCode: country };
}
