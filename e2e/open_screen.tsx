import { goTo } from '../src/core/utils/navigation';
import { FinanceMainScreen } from '../src/presentation/screens/payment/finance_main_screen';

// Loaded into the running app on the dev server: opens a screen whose own way in belongs to another screen.
export function openFinance(): void {
  void goTo(<FinanceMainScreen isTab />);
}
