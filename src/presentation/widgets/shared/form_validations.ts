/** The two checks that the forms share. */

// What a mail address may hold before the "@" (dots only between characters), then host labels of
// letters, digits and inner hyphens, and a top-level label of two letters or more (".ci", ".online").
const emailPattern =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

/** Nothing for a valid address (blanks around it aside), else the error text. */
export function validateEmail(text: string): string | undefined {
  const email = text.trim();
  return email !== '' && emailPattern.test(email) ? undefined : 'Please enter a valid email';
}

// Words of letters of any script with their accents and marks, joined by one blank, apostrophe or hyphen.
const namePattern = /^\p{L}[\p{L}\p{M}]*(?:[ '’-]\p{L}[\p{L}\p{M}]*)*$/u;

/** A name as drivers write theirs ("Kouamé Yao", "N'Guessan Aké", "Jean-Marc"); blanks around it aside. */
export function isValidName(text: string): boolean {
  return namePattern.test(text.trim());
}

const byLength: ReadonlyArray<readonly [number, string]> = [
  [4, 'NU TK'],
  [5, 'CK SH TO TV'],
  [6, 'AD CC DJ GL NC NF PM WF'],
  [
    7,
    'AG AI AW BB BM BN BS BZ CV DM ER FJ FM GA GD GM GW GY IO IS JM KM KN KY LC LI LR MH MS MU MV NR PW SB SC SE SO SR ST TC TL TT VC VG VU WS',
  ],
  [
    8,
    'AM BA BF BH BI BJ BO BT BW CF CR CU CY DK EE GI GT HK HN HT KI KW LB LS LT LV MD ME MK ML MN MO MR MT NE NI NO OM PA PG QA SG SJ SL SV SZ TD TG TM TN',
  ],
  [
    9,
    'AE AF AL AN AO AU AZ BE BG BL BY CD CG CH CL CM CX CZ DZ EC ES ET FR GE GH GN GQ HR HU IE IL JO KE KG KH LU LY MA MC MF MG MM MW MY MZ NA NL NZ PE PL PT PY RE RS RW SA SD SI SK SM SN SS SY TH TJ TZ UG UY UZ VA YE YT ZA ZM ZW',
  ],
  [
    10,
    'AR AS AT BD CA CO DO EG FI GB GR GU ID IN IQ IR IT JP KP KR KZ LA LK MP MX NG NP PH PK PR RO RU SX TR TW UA US VE VN',
  ],
  [11, 'BR CN DE'],
];

/** Digits of a national mobile number by ISO country code; a code it lacks (CI among them) counts as 10. */
export const phoneLengths: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(byLength.flatMap(([digits, codes]) => codes.split(' ').map((code) => [code, digits] as const))),
);

export const defaultPhoneLength = 10;

export function phoneLengthOf(countryCode: string): number {
  return Object.hasOwn(phoneLengths, countryCode)
    ? (phoneLengths[countryCode] ?? defaultPhoneLength)
    : defaultPhoneLength;
}
