import { CustomsButtons } from '../../../core/utils/shared_views';
import { themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { pageRoute, useNavigator } from '../../../lib/navigation';
import { LoginScreen } from '../auth/login_screen';

/** The permission request before sign-in; for now it only leads on to the sign-in screen. */
export function AllowLocationScreen() {
  const navigator = useNavigator();
  return (
    <main
      data-testid="allow-location-screen"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <CustomsButtons
        text="Continuer"
        backgroundColor={themeColor}
        textColor={whiteColor}
        onPressed={() => navigator.pushReplacement(pageRoute(<LoginScreen />))}
      />
    </main>
  );
}
