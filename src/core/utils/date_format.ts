import { parseIsoDate } from './iso_date';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const zoned = /(?:Z|[+-]\d\d(?::?\d\d)?)$/i;
const hasTime = /\d[T ]\d\d/;

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

function partsOf(date: Date, isUtc: boolean): Parts {
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

/** An ISO 8601 text's calendar parts: a zoned time in UTC, any other as written. */
function isoParts(text: string): Parts | undefined {
  const date = parseIsoDate(text.trim());
  if (!date) return undefined;
  return partsOf(date, hasTime.test(text) && zoned.test(text.trim()));
}

const two = (value: number) => String(value).padStart(2, '0');
const year = (value: number) => String(value).padStart(4, '0');

/** "05 Jan 2025" for an ISO 8601 date or date-time; "" stays ""; any other text comes back unchanged. */
export function formatDayMonthYear(text: string): string {
  const parts = isoParts(text);
  if (!parts) return text;
  return `${two(parts.day)} ${months[parts.month]} ${year(parts.year)}`;
}

/**
 * "Jan 05, 2025 – 2:07 PM" for an ISO 8601 text or a count of milliseconds since 1970 (shown in UTC);
 * any other text comes back unchanged.
 */
export function formatMonthDayTime(text: string): string {
  const bare = text.trim();
  let parts = isoParts(bare);
  if (!parts && /^\d{1,15}$/.test(bare)) parts = partsOf(new Date(Number(bare)), true);
  if (!parts) return text;
  const hour12 = parts.hour % 12 === 0 ? 12 : parts.hour % 12;
  const marker = parts.hour < 12 ? 'AM' : 'PM';
  return `${months[parts.month]} ${two(parts.day)}, ${year(parts.year)} \u2013 ${hour12}:${two(parts.minute)} ${marker}`;
}
