import { showErrorToastMessage } from '../../../core/utils/toast';
import { DashboardFailure, type DashboardCubit } from '../../cubits/dashboard/dashboard_cubit';

/**
 * The home screen's dashboard load. A failed one keeps the strip's zeros, and says so once with the
 * red toast: without it a driver whose back-end is down reads "0.00" and "0" as real figures.
 */
export async function loadDashboard(dashboard: DashboardCubit): Promise<void> {
  await dashboard.dashBoardDriver();
  if (dashboard.state instanceof DashboardFailure) showErrorToastMessage('Something went wrong');
}
