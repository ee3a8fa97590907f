import { goTo, goToWithClear } from '../src/core/utils/navigation';
import { laterHolders } from '../src/presentation/cubits/holder_groups';
import { LoginScreen } from '../src/presentation/screens/auth/login_screen';
import { FinanceMainScreen } from '../src/presentation/screens/payment/finance_main_screen';

// Loaded into the running app on the dev server: opens a screen whose own way in belongs to another screen.
// The holders' code loads first, as the lazy pages do it (the start-up loads it only later on its own).
export async function openFinance(): Promise<void> {
  await laterHolders.load();
  void goTo(<FinanceMainScreen isTab />);
}

export async function openLogin(): Promise<void> {
  await laterHolders.load();
  void goToWithClear(<LoginScreen />);
}
