// A plain decimal: optional sign, digits with an optional fraction. No exponent, no "Infinity".
const plainDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads an amount text of the back-end, whose "," thousands separators are removed first:
 * "1,234.50" gives 1234.5, "-1,250.00" gives -1250. Blanks around the text are ignored.
 * Returns undefined for anything that is not an amount ("", "abc", "1,2,3x", "1e3").
 */
export function parseAmount(text: string): number | undefined {
  const bare = text
    .trim()
    .replaceAll(',', '')
    .replace(/^\u2212/, '-');
  return plainDecimal.test(bare) ? Number(bare) : undefined;
}
