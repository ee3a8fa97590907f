import { session } from '../../../core/extensions/session_globals';
import { redColor, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { goToWithClear } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { UiUtils } from '../../../core/utils/ui_utils';
import { HomeMain } from '../../screens/bottom_bar/home_main';
import { LoginScreen } from '../../screens/lazy_pages';

/** Where "Go Home" leads: the tab shell for a signed-in driver, the sign-in screen for anyone else. */
function goHome(): void {
  void goToWithClear(session.sessionToken !== '' ? <HomeMain initialIndex={0} /> : <LoginScreen />);
}

/**
 * Stands in for a view that failed to draw, so the driver is never left on a blank page: the red
 * error text and a way back home on a fresh stack.
 */
export function RouteErrorPage() {
  return (
    <main
      data-testid="route-error-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        background: whiteColor,
        boxSizing: 'border-box',
      }}
    >
      <p role="alert" style={{ margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 600, color: redColor }}>
        {UiUtils.getTranslatedLabel('Something went wrong')}
      </p>
      <CustomsButtons text="Go Home" textColor={whiteColor} backgroundColor={themeColor} onPressed={goHome} />
    </main>
  );
}
