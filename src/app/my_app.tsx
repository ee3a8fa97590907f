import { useEffect, useMemo } from 'react';
import { navigatorKey } from '../core/extensions/navigator_key';
import { ToastHost } from '../core/utils/widgets';
import { Navigator, pageRoute } from '../lib/navigation';
import { PortraitFrame, ScreenScaleProvider } from '../lib/scaling';
import { RegistryProvider } from '../lib/state';
import type { AppLifecycle } from '../platform/lifecycle/types';
import { InitialScreen } from '../presentation/screens/splash/initial_screen';
import { registerCubits } from './register_cubits';

export type MyAppProps = {
  readonly lifecycle: AppLifecycle;
  /** On a phone the back button comes from the platform; in a browser from the history. */
  readonly isNative: boolean;
};

/** The root view: holders, design scaling and the root navigator starting on the first route. */
export function MyApp({ lifecycle, isNative }: MyAppProps) {
  const initialRoute = useMemo(() => pageRoute(<InitialScreen />, { name: '/' }), []);

  useEffect(() => {
    if (!isNative) return undefined;
    return lifecycle.onBackButton(() => navigatorKey.currentState?.handleSystemBack() ?? false);
  }, [lifecycle, isNative]);

  return (
    <RegistryProvider entries={registerCubits()}>
      <PortraitFrame>
        <ScreenScaleProvider isMinTextAdapt isSplitScreenMode>
          <Navigator navigatorKey={navigatorKey} initialRoute={initialRoute} isBrowserBackHandled={!isNative} />
          <ToastHost />
        </ScreenScaleProvider>
      </PortraitFrame>
    </RegistryProvider>
  );
}
