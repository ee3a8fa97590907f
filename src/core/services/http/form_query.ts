/**
 * Form-query encoding as the back-end reads it: UTF-8 percent-encoding that keeps only letters,
 * digits and "-._~", a space as "+". Neither URLSearchParams (which encodes "~") nor
 * encodeURIComponent (which keeps "!'()*" and writes a space as "%20") produces this.
 */

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The text form of a value: nothing is "null", a number its decimal text, a record its JSON. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? 'null';
}

/** "key=value" pairs joined by "&", in the order given. */
export function encodeFormQuery(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return entries.map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(textForm(value))}`).join('&');
}
