/** The value as text the way the referral page reads it: "" for no value. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole number, or `fallback` when the text form has a decimal part or is no number at all. */
export function _toInt(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  const text = valueText(value).trim();
  if (!wholeNumber.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function _toDouble(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  const text = valueText(value).trim();
  if (!decimalNumber.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Francs CFA, cut to a whole number, with a blank between groups of three digits: "1 234 567 FCFA". */
export function _fmtFcfa(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  const digits = BigInt(whole < 0 ? -whole : whole).toString();
  let grouped = '';
  for (let index = 0; index < digits.length; index++) {
    if (index > 0 && (digits.length - index) % 3 === 0) grouped += ' ';
    grouped += digits[index];
  }
  return `${whole < 0 ? '-' : ''}${grouped} FCFA`;
}
