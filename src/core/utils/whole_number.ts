const wholeNumber = /^[+-]?\d+$/;

/** Reads a whole number written as digits with an optional sign ("60", "-5"); anything else ("60s", "6e1", " 60", "") gives none. */
export function parseWholeNumber(text: string): number | undefined {
  if (!wholeNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Rounds to the nearest whole number, halves away from zero (7.5 gives 8, -7.5 gives -8). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
