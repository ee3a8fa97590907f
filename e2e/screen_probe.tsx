/**
 * The whole app on the dev server, opened on one screen in place of the first route: `?screen=welcome`
 * (the end of the set-up), `?screen=signUp` (the sign-up form of a first launch) or `?screen=documents`
 * (the document status view, over the signed-in driver's tab shell).
 */
import '../src/app/fonts.css';
import '../src/app/base.css';
import { buildSettings } from '../src/core/services/build_settings';
import { startApp } from '../src/app/start_app';
import { navigatorKey } from '../src/core/extensions/navigator_key';
import { goTo, goToWithClear } from '../src/core/utils/navigation';
import { createPlatform } from '../src/platform/platform';
import { EditDriverDocumentScreen } from '../src/presentation/screens/setup_account/edit_driver_document_screen';
import { WelcomeScreen } from '../src/presentation/screens/onboarding/welcome_screen';
import { SignUp } from '../src/presentation/screens/auth/sign_up';

const screens = {
  documents: () => <EditDriverDocumentScreen />,
  welcome: () => <WelcomeScreen />,
  signUp: () => <SignUp />,
};

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

async function open(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await startApp(container, createPlatform(buildSettings), { isNative: false });
  while (!navigatorKey.isMounted) await pause();
  const wanted = new URLSearchParams(location.search).get('screen');
  if (wanted === 'documents') {
    // A signed-in driver: the stored-session router opens the tab shell first, and the account screen
    // would push the view over it.
    while (!document.querySelector('[data-testid="home-main"]')) await pause();
    void goTo(screens.documents());
  } else {
    // A first launch: the first route opens the onboarding at 4 s; the set-up's end replaces it all.
    while (!document.querySelector('[data-testid="onboarding-screen"]')) await pause();
    void goToWithClear(wanted === 'signUp' ? screens.signUp() : screens.welcome());
  }
}

void open();
