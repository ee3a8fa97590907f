// A real number as written by people and back-ends: sign, digits, fraction, exponent.
const realNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a real number, or undefined when it is none ("", "abc", "1,500"). */
export function readReal(text: string): number | undefined {
  const bare = text.trim();
  if (!realNumber.test(bare)) return undefined;
  const value = Number(bare);
  return Number.isFinite(value) ? value : undefined;
}

/** The shortest text that reads back as `value`, always with a decimal point: 1500 gives "1500.0". */
export function decimalText(value: number): string {
  const shortest = String(value);
  return /[.eE]|Infinity|NaN/.test(shortest) ? shortest : `${shortest}.0`;
}
