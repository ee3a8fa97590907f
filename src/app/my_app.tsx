import { useEffect, useState } from 'react';
import { navigatorKey } from '../core/extensions/navigator_key';
import { session } from '../core/extensions/session_globals';
import { ColorNotifiresProvider, notifires, useColorNotifires } from '../core/utils/color_notifires';
import { appFontFamily } from '../core/utils/text_styles';
import { ToastHost } from '../core/utils/widgets';
import { Navigator, pageRoute } from '../lib/navigation';
import { PortraitFrame, ScreenScaleProvider, useScreenScale } from '../lib/scaling';
import { RegistryProvider, useHolder, useHolderState } from '../lib/state';
import { platform } from '../platform/platform';
import type { AppLifecycle } from '../platform/lifecycle/types';
import { LanguageCubit, LanguageLoader } from '../presentation/cubits/general/language_cubit';
import { RingtoneHelper } from '../presentation/cubits/location/ringtone_helper';
import { DirectPickupScreen } from '../presentation/screens/lazy_pages';
import { InitialScreen } from '../presentation/screens/splash/initial_screen';
import { RouteErrorPage } from '../presentation/widgets/shared/route_error_page';
import { isRightToLeft, type AssetReader } from './app_localizations';
import { AppLifecycleWatcher } from './app_lifecycle_watcher';
import { initDeepLinks, type PickupLink } from '../presentation/screens/direct_pickup/deep_links';
import { registerCubits } from '../presentation/cubits/register_cubits';
import { useLocalizations } from './use_localizations';

export type MyAppProps = {
  readonly lifecycle: AppLifecycle;
  /** On a phone the back button comes from the platform; in a browser from the history. */
  readonly isNative: boolean;
  /** Where the translation tables are read from; the app package by default. */
  readonly readAsset?: AssetReader;
};

function openDirectPickup(link: PickupLink): void {
  // Before the root navigator exists there is nothing to open it on.
  void navigatorKey.currentState?.push(pageRoute(<DirectPickupScreen {...link} />));
}

/** The root view: holders, the colour notifier, design scaling, the locale and the root navigator. */
export function MyApp({ lifecycle, isNative, readAsset }: MyAppProps) {
  useEffect(() => {
    const services = platform();
    const watcher = new AppLifecycleWatcher({
      location: services.location,
      bubble: services.floatingBubble,
      // Its code (with the Geohash encoder) loads with the first background write, not at start-up.
      writePosition: async (position, driverId) =>
        (await import('../presentation/cubits/realtime/driver_position_write')).writeDriverPosition(position, driverId),
    });
    const stopLinks = initDeepLinks({
      getLaunchUrl: lifecycle.getLaunchUrl,
      onUrlOpen: lifecycle.onUrlOpen,
      openPickup: openDirectPickup,
    });
    const stopLifecycle = lifecycle.onStateChange((state) => void watcher.didChangeAppLifecycleState(state));
    return () => {
      stopLifecycle();
      watcher.dispose();
      stopLinks();
      RingtoneHelper.stopRingtone();
    };
  }, [lifecycle]);

  useEffect(() => {
    if (!isNative) return undefined;
    return lifecycle.onBackButton(() => navigatorKey.currentState?.handleSystemBack() ?? false);
  }, [lifecycle, isNative]);

  return (
    <RegistryProvider entries={registerCubits()}>
      <ColorNotifiresProvider value={notifires()}>
        <PortraitFrame>
          <ScreenScaleProvider isMinTextAdapt isSplitScreenMode>
            <ScaledApp isNative={isNative} readAsset={readAsset} />
          </ScreenScaleProvider>
        </PortraitFrame>
      </ColorNotifiresProvider>
    </RegistryProvider>
  );
}

const routeErrorFallback = () => <RouteErrorPage />;

type AppViewProps = { readonly isNative: boolean; readonly readAsset?: AssetReader };

/** Runs again whenever the screen size changes, and then reloads the stored language. */
function ScaledApp(props: AppViewProps) {
  const scale = useScreenScale();
  const language = useHolder(LanguageCubit);
  const [loadedFor, setLoadedFor] = useState<unknown>(undefined);
  if (loadedFor !== scale) {
    // While rendering, as the size changes, so that the language view below starts from the stored code.
    setLoadedFor(scale);
    language.loadCurrentLanguage();
  }
  return <LanguageView {...props} />;
}

function LanguageView({ isNative, readAsset }: AppViewProps) {
  const state = useHolderState(useHolder(LanguageCubit));
  const languageCode = state instanceof LanguageLoader ? (state.languageCode ?? 'fr') : session.appLocale;
  useEffect(() => {
    session.appLocale = languageCode;
  }, [languageCode]);
  const localizations = useLocalizations(languageCode, readAsset);
  const colors = useColorNotifires();
  const [initialRoute] = useState(() => pageRoute(<InitialScreen />, { name: '/' }));
  // The first route (the splash) draws without the table, which shows none of its texts; the pages after
  // it wait for the table before they draw (`whenLocalizationsSettled`).
  return (
    <div
      lang={languageCode}
      dir={isRightToLeft(languageCode) ? 'rtl' : 'ltr'}
      style={{
        position: 'absolute',
        inset: 0,
        fontFamily: appFontFamily,
        ['--navigator-page-background' as string]: colors.getbgcolor,
      }}
    >
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={initialRoute}
        isBrowserBackHandled={!isNative}
        rebuildToken={localizations.generation}
        errorFallback={routeErrorFallback}
      />
      <ToastHost />
    </div>
  );
}
