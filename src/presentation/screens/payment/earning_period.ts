import { format, type Locale } from 'date-fns';
import { ar, enUS, fr } from 'date-fns/locale';

export const periodLabels = ['Today', 'Last 7 Days', 'Last 30 Days', 'This Month', 'Custom'] as const;
export type PeriodLabel = (typeof periodLabels)[number];

const secondMs = 1000;

/** The dates a menu period stands for at `now`; "Custom" has none (it opens the range sheet). */
export function periodRange(label: PeriodLabel, now: Date): { readonly start: Date; readonly end: Date } | undefined {
  switch (label) {
    case 'Today':
      return { start: now, end: now };
    case 'Last 7 Days':
      return { start: new Date(now.getTime() - 518_400 * secondMs), end: now };
    case 'Last 30 Days':
      return { start: new Date(now.getTime() - 2_505_600 * secondMs), end: now };
    case 'This Month':
      return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
    case 'Custom':
      return undefined;
  }
}

export function midnightOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** Same calendar day; false when either date is missing. */
export function isSameDate(a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const arabicIndicZero = 0x0660;

/** Arabic-Indic digits for the "ar" language; other languages keep the text. */
export function convertToLocaleDigits(languageCode: string, text: string): string {
  if (languageCode !== 'ar') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(arabicIndicZero + Number(digit)));
}

export function dateLocaleOf(languageCode: string): Locale {
  if (languageCode === 'ar') return ar;
  if (languageCode === 'fr') return fr;
  return enUS;
}

/** A request date: always Western digits, whatever the app's language. */
export function requestDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function earningsRequestBody(offset: number, start: Date, end: Date): Record<string, string> {
  return { offset: String(offset), limit: '10', startDate: requestDate(start), endDate: requestDate(end) };
}

/** A total of the back-end shown as text; "0" when there is none. */
export function totalText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
