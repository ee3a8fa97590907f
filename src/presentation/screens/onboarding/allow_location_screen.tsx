import { useEffect, useReducer } from 'react';
import { themeColor, useColorNotifires, whiteColor } from '../../../core/utils/color_notifires';
import { regularBlack } from '../../../core/utils/text_styles';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { showPlainToast } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { pageRoute, useIsTopRoute, useNavigator, type NavigatorHandle } from '../../../lib/navigation';
import type { LocationPermission } from '../../../platform/location/types';
import { platform } from '../../../platform/platform';
import { LoginScreen } from '../auth/login_screen';

export const explanationKey =
  "Pour mieux vous servir, nous avons besoin :\n\n1. *Accès à la localisation* – pour le suivi en temps réel en arrière-plan.\n2. *Permission d'overlay* – pour afficher les mises à jour de course.\n\nCela aide votre chauffeur à vous rejoindre rapidement.";
export const overlayRefusedKey = "Permission d'overlay refusée. Activez dans les paramètres.";
export const locationRefusedKey = 'Location permission denied. Enable from settings.';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A status the device cannot give counts as not granted; the driver may tap again. */
async function statusOr(read: () => Promise<LocationPermission>): Promise<LocationPermission> {
  try {
    return await read();
  } catch {
    return 'denied';
  }
}

export type PermissionFlow = {
  readonly navigator: NavigatorHandle;
  readonly isShown: () => boolean;
  readonly rebuild: () => void;
};

/** Both permissions granted: on to the sign-in; otherwise the screen stays. */
export async function checkPermissions(flow: PermissionFlow): Promise<void> {
  const { location, overlay } = platform();
  const locationStatus = await statusOr(() => location.checkPermission());
  const overlayStatus = await statusOr(() => overlay.checkPermissionStatus());
  if (locationStatus === 'granted' && overlayStatus === 'granted') {
    if (flow.isShown()) void flow.navigator.pushReplacement(pageRoute(<LoginScreen />));
    return;
  }
  flow.rebuild();
}

/** The status after asking, when it is only denied; a status refused for good stays as it is. */
async function askIfDenied(
  check: () => Promise<LocationPermission>,
  request: () => Promise<LocationPermission>,
): Promise<LocationPermission> {
  const status = await statusOr(check);
  return status === 'denied' ? statusOr(request) : status;
}

/**
 * Asks for what is still only denied, overlay first. A permission refused for good, on this tap or
 * before it, shows its toast and sends the driver to the app's settings page: the only place left
 * where it can be granted, or the driver would stay on this screen with nothing happening.
 */
export async function requestPermissions(flow: PermissionFlow): Promise<void> {
  const { location, overlay } = platform();
  let isOverlayRefused = false;
  const overlayStatus = await askIfDenied(
    () => overlay.checkPermissionStatus(),
    () => overlay.requestPermissionStatus(),
  );
  if (overlayStatus === 'deniedForever') {
    showPlainToast(UiUtils.getTranslatedLabel(overlayRefusedKey));
    isOverlayRefused = true;
  }
  const locationStatus = await askIfDenied(
    () => location.checkPermission(),
    () => location.requestPermission(),
  );
  if (locationStatus === 'deniedForever') {
    showPlainToast(UiUtils.getTranslatedLabel(locationRefusedKey));
    await location.openAppSettings();
    return;
  }
  if (isOverlayRefused) {
    await location.openAppSettings();
    return;
  }
  await checkPermissions(flow);
}

/** Asks a new driver for the position and for drawing over other apps before sign-in. */
export function AllowLocationScreen() {
  const notifier = useColorNotifires();
  const navigator = useNavigator();
  const isShown = useIsTopRoute();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    void checkPermissions({ navigator, isShown, rebuild });
  }, [navigator, isShown]);

  return (
    <main
      data-testid="allow-location-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: notifier.getbgcolor,
        overflowY: 'auto',
      }}
    >
      <div aria-hidden style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}>
        <img src={asset('assets/images/EllipseTop.svg')} alt="" style={{ position: 'absolute', top: 0, left: 0 }} />
        <img src={asset('assets/images/topEllipse.svg')} alt="" style={{ position: 'absolute', top: 0, left: 0 }} />
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '80px 24px 24px',
          gap: 32,
          position: 'relative',
        }}
      >
        <img src={asset('assets/images/permission.png')} alt="" style={{ width: 260, maxWidth: '80%' }} />
        <p
          style={{ ...regularBlack(notifier), margin: 0, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }}
        >
          {UiUtils.getTranslatedLabel(explanationKey)}
        </p>
      </div>
      <div style={{ padding: '0 20px 24px', position: 'relative' }}>
        <CustomsButtons
          text="Continuer"
          backgroundColor={themeColor}
          textColor={whiteColor}
          onPressed={() => void requestPermissions({ navigator, isShown, rebuild })}
        />
      </div>
    </main>
  );
}
