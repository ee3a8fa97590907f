/*
 * Checks the texts of the account screen's stats row for different dashboard states, and the
 * support mail link.
 */
import { describe, expect, it } from 'vitest';
import {
  DashboardFailure,
  DashboardInitial,
  DashboardLoading,
  DashboardSuceess,
} from '../../cubits/dashboard/dashboard_cubit';
import { accountFigures, supportMailUrl } from './account_figures';

describe('account stats row', () => {
  it.each([new DashboardInitial(), new DashboardLoading(), new DashboardFailure()])(
    'shows the fallbacks for %o',
    (state) => {
      expect(accountFigures(state, 'FCFA')).toEqual({ rating: '0', orders: '0', earnings: 'FCFA 0' });
    },
  );

  // A whole rating gains ".0". Earnings that cannot be read as a number count as 0, the comma in
  // "1,500" is skipped, and 12.345 is rounded to two decimals.
  it.each([
    [4, '1500', '4.0', 'FCFA 1500.00'],
    [4.25, 'abc', '4.25', 'FCFA 0.00'],
    [0, '1,500', '0.0', 'FCFA 1500.00'],
    [3.5, '12.345', '3.5', 'FCFA 12.35'],
  ])('rating %s and earnings "%s" show %s and %s', (rating, earnings, ratingText, earningsText) => {
    const figures = accountFigures(new DashboardSuceess('12', earnings, rating), 'FCFA');
    expect(figures).toEqual({ rating: ratingText, orders: '12', earnings: earningsText });
  });
});

describe('support mail address', () => {
  // Spaces in the subject must become "%20".
  it('writes the address with the encoded subject', () => {
    expect(supportMailUrl('support@zelvo.ci')).toBe('mailto:support@zelvo.ci?subject=Support%20Zelvo%20Driver');
  });

  // The blank text shows that the address is trimmed before it is tested for emptiness.
  it.each(['', '   '])('gives nothing for the empty setting %j', (address) => {
    expect(supportMailUrl(address)).toBeUndefined();
  });
});
