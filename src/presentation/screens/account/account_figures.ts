import { parseAmount } from '../../../core/utils/parse_amount';
import { DashboardSuceess, type DashboardState } from '../../cubits/dashboard/dashboard_cubit';

export type AccountFigures = { readonly rating: string; readonly orders: string; readonly earnings: string };

/** The shortest text that reads back as the number, always with a decimal point: 4 gives "4.0". */
function ratingText(rating: number): string {
  const text = String(rating);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The three figures of the account screen's stats row for a dashboard state. */
export function accountFigures(state: DashboardState, currency: string): AccountFigures {
  if (!(state instanceof DashboardSuceess)) return { rating: '0', orders: '0', earnings: `${currency} 0` };
  const earnings = parseAmount(state.totalEarnings) ?? 0;
  return {
    rating: ratingText(state.averageRating),
    orders: state.totalOrders,
    earnings: `${currency} ${earnings.toFixed(2)}`,
  };
}

export const supportSubject = 'Support Zelvo Driver';

/** The "mailto:" address of the support, or undefined when the build names no address. */
export function supportMailUrl(address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  return `mailto:${encodeURI(trimmed)}?subject=${encodeURIComponent(supportSubject)}`;
}
