/** The two checks that the forms share. */
const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Nothing for a valid address, else the error text. */
export function validateEmail(text: string): string | undefined {
  return text !== '' && emailPattern.test(text) ? undefined : 'Please enter a valid email';
}

/** Only the ASCII letters and blanks make a name here. */
export function isValidName(text: string): boolean {
  return /^[A-Za-z ]+$/.test(text);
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
