import { useEffect, useRef } from 'react';
import { getUserDataLocallyToHandleTheState } from '../../../app/stored_session_router';
import { useNavigator } from '../../../lib/navigation';

/**
 * The app's first route: the brand splash, which hands a returning driver to the stored-session
 * router at once. The onboarding and the ride resume come with the onboarding screens.
 */
export function InitialScreen() {
  const navigator = useNavigator();
  // One flag for the screen, not one per effect run: React's development remount runs the effect twice,
  // the router's guard lets only the first run route, and that run must still see the screen mounted.
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    void getUserDataLocallyToHandleTheState({ navigator, isMounted: () => isMounted.current });
    return () => {
      isMounted.current = false;
    };
  }, [navigator]);

  return (
    <main
      data-testid="initial-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, #0b1026 0%, #141b3a 60%, #1d2650 100%)',
        color: '#ffffff',
      }}
    >
      <span style={{ fontSize: 40, fontWeight: 800, letterSpacing: 8 }}>ZELVO</span>
    </main>
  );
}
