import { useEffect } from 'react';
import { getUserDataLocallyToHandleTheState } from '../../../app/stored_session_router';
import { useNavigator } from '../../../lib/navigation';

/**
 * The app's first route: the brand splash, which hands a returning driver to the stored-session
 * router at once. The onboarding and the ride resume come with the onboarding screens.
 */
export function InitialScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    let isMounted = true;
    void getUserDataLocallyToHandleTheState({ navigator, isMounted: () => isMounted });
    return () => {
      isMounted = false;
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
