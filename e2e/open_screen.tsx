import { goTo, goToWithClear } from '../src/core/utils/navigation';
import { LoginScreen } from '../src/presentation/screens/auth/login_screen';
import { FinanceMainScreen } from '../src/presentation/screens/payment/finance_main_screen';

// Loaded into the running app on the dev server: opens a screen whose own way in belongs to another screen.
export function openFinance(): void {
  void goTo(<FinanceMainScreen isTab />);
}

export function openLogin(): void {
  void goToWithClear(<LoginScreen />);
}
