/*
 * Checks that a failed dashboard load tells the driver so with exactly one error toast, and that a
 * successful load stays silent. A real DashboardCubit runs over a fake repository whose single
 * method gives the answer each case needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import type { DashboradRepository } from '../../../data/repositories/dashborad_repository';
import { DashboardCubit } from '../../cubits/dashboard/dashboard_cubit';
import { loadDashboard } from './dashboard_load';

const dashboard = (respond: () => Promise<unknown>) =>
  new DashboardCubit({ dashboradDriver: respond } as unknown as DashboradRepository);

// Toasts are shared by the whole module, so one left over from a failure case would break the
// empty list expected by the success case.
afterEach(() => dismissAllToasts());

describe("the home screen's dashboard load", () => {
  it.each([
    ['an unreachable back-end', () => Promise.reject(new Error('offline'))],
    ['a failure status', () => Promise.resolve({ status: 500, error: 'Down' })],
  ])('shows one red toast for %s', async (_case, respond) => {
    await loadDashboard(dashboard(respond));
    expect(currentToasts().map((toast) => [toast.kind, toast.message])).toEqual([['error', 'Something went wrong']]);
  });

  it('shows nothing when the figures arrive', async () => {
    const ok = () =>
      Promise.resolve({ status: 200, data: { total_orders: 2, total_earnings: '10', average_rating: 4 } });
    await loadDashboard(dashboard(ok));
    expect(currentToasts()).toEqual([]);
  });
});
