import { goTo, goToWithReplacement } from '../src/core/utils/navigation';
import { FinanceMainScreen } from '../src/presentation/screens/payment/finance_main_screen';
import {
  OtpVerifyRideScreen,
  type OtpVerifyRideScreenProps,
} from '../src/presentation/screens/search/otp_verify_ride_screen';

// Loaded into the running app on the dev server: opens a screen whose own way in belongs to another screen.
export function openFinance(): void {
  void goTo(<FinanceMainScreen isTab />);
}

/** The pickup code screen in place of the top route, as the parcel photo screen hands over to it. */
export function openPickupCode(props: OtpVerifyRideScreenProps): void {
  void goToWithReplacement(<OtpVerifyRideScreen {...props} />);
}
