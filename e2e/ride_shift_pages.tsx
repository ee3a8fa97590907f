import { goToWithClear } from '../src/core/utils/navigation';
import { HomeMain } from '../src/presentation/screens/bottom_bar/home_main';

// Loaded into the running app on the dev server by the ride shift benchmark: the review sheet's way
// home, for as long as the sheet offers no "Skip" of its own.
export function leaveReviewForHome(): void {
  void goToWithClear(<HomeMain initialIndex={0} />);
}
