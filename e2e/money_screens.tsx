// Loaded into the running app on the dev server: opens the money screens that a later trip screen will
// open, on the app's own navigator.
import { goTo } from '../src/core/utils/navigation';
import { RealTimeRideRequest } from '../src/domain/entities/real_time_ride_request';
import { HistoryScreen } from '../src/presentation/screens/history/history_screen';
import { PaymentScreen } from '../src/presentation/screens/payment/payment_screen';

export function openPaymentScreen(node: unknown): void {
  void goTo(<PaymentScreen request={RealTimeRideRequest.fromMap(node)} />);
}

export function openHistoryScreen(): void {
  void goTo(<HistoryScreen showBackButton />);
}
