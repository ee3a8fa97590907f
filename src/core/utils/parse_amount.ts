// A plain decimal: optional sign, digits with an optional fraction. No exponent, no "Infinity".
const plainDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Reads a plain decimal typed by the driver; blanks around it are ignored. Returns undefined for
 * anything else ("", "abc", "1e3", "Infinity", "0x10", and "10,5", whose comma is no separator here).
 */
export function parsePlainDecimal(text: string): number | undefined {
  const bare = text.trim();
  return plainDecimal.test(bare) ? Number(bare) : undefined;
}

/**
 * Reads an amount text of the back-end, whose "," thousands separators are removed first:
 * "1,234.50" gives 1234.5, "-1,250.00" gives -1250. Blanks around the text are ignored.
 * Returns undefined for anything that is not an amount ("", "abc", "1,2,3x", "1e3").
 */
export function parseAmount(text: string): number | undefined {
  return parsePlainDecimal(
    text
      .trim()
      .replaceAll(',', '')
      .replace(/^\u2212/, '-'),
  );
}
