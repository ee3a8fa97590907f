/*
 * Exercises the root view as a whole on a memory platform: language and text direction, colours,
 * deep links and the bubble, then the start-up path through `startApp`. The first group renders
 * `MyApp` on the store and platform prepared before each test, and pushes a small label page to
 * see what the pages get. The second lets `startApp` do the set-up with a platform of its own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/extensions/navigator_key';
import { session } from '../core/extensions/session_globals';
import { box, lanBox, openStore, resetStoreForTests } from '../core/services/local_store';
import { createNotifires, useColorNotifires } from '../core/utils/color_notifires';
import { dialogExit } from '../core/utils/dialogs';
import { UiUtils } from '../core/utils/ui_utils';
import { pageRoute } from '../lib/navigation';
import { readHolder } from '../lib/state';
import { createMemoryPlatform, installPlatform } from '../platform/platform';
import { LanguageCubit } from '../presentation/cubits/general/language_cubit';
import { resetDeepLinksForTests } from '../presentation/screens/direct_pickup/deep_links';
import { MyApp } from './my_app';
import { startApp } from './start_app';

const readAsset = async (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  // Deep-link state outlives a single render, so it is reset along with the store.
  resetDeepLinksForTests();
  session.userDataHandled = false;
  // Deliberately not the default: the case that expects `fr` then proves that the view writes its
  // language back to the session.
  session.appLocale = 'en';
});

afterEach(() => {
  vi.useRealTimers();
  resetStoreForTests();
});

/**
 * Takes its colour from a hook but its text from a plain call, so a new language shows only if the
 * page itself is rendered again. That is the work of the navigator's `rebuildToken`.
 */
function ExitLabel() {
  const colors = useColorNotifires();
  return (
    <p data-testid="label" style={{ background: colors.getbgcolor }}>
      {UiUtils.getTranslatedLabel('Exit')}
    </p>
  );
}

/**
 * The async `act` lets React finish the updates that the push sets off. The result of `push` is
 * deliberately not awaited.
 */
async function showOnTop(page: React.ReactNode) {
  await act(async () => {
    void navigatorKey.currentState?.push(pageRoute(page));
  });
}

describe('the root view', () => {
  // Columns: title, stored code, expected code, expected direction, and the word for "Exit" in
  // that language.
  it.each([
    ['nothing stored', undefined, 'fr', 'ltr', 'Quitter'],
    ['"ar" stored', 'ar', 'ar', 'rtl', 'خروج'],
    ['"en" stored', 'en', 'en', 'ltr', 'Exit'],
  ])('starts with %s in that language and direction', async (_, stored, code, dir, exit) => {
    if (stored) lanBox.put('lCode', stored);
    render(<MyApp lifecycle={services.lifecycle} isNative={false} readAsset={readAsset} />);
    await screen.findByTestId('initial-screen');
    await showOnTop(<ExitLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent(exit);
    expect(session.appLocale).toBe(code);
    expect(document.documentElement.dir).toBe(dir);
    // The nearest element with a `dir` is the view's own wrapper, which is set separately from the
    // document's direction checked above.
    expect(screen.getByTestId('label').closest('[dir]')).toHaveAttribute('dir', dir);
  });

  it('re-renders every page at once in the new language when the language changes', async () => {
    render(<MyApp lifecycle={services.lifecycle} isNative={false} readAsset={readAsset} />);
    await screen.findByTestId('initial-screen');
    await showOnTop(<ExitLabel />);
    expect(screen.getByTestId('label')).toHaveTextContent('Quitter');
    // Goes to Arabic and then to English, so the direction has to turn to `rtl` and back again, on
    // a page that stays open throughout.
    act(() => readHolder(LanguageCubit).changeLanguage('ar'));
    await waitFor(() => expect(screen.getByTestId('label')).toHaveTextContent('خروج'));
    expect(document.documentElement.dir).toBe('rtl');
    act(() => readHolder(LanguageCubit).changeLanguage('en'));
    await waitFor(() => expect(screen.getByTestId('label')).toHaveTextContent('Exit'));
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('shows the texts as their keys when a table cannot be read', async () => {
    render(
      <MyApp lifecycle={services.lifecycle} isNative={false} readAsset={() => Promise.reject(new Error('gone'))} />,
    );
    await screen.findByTestId('initial-screen');
    await showOnTop(<ExitLabel />);
    // With nothing stored the language is French, where the table would give "Quitter". "Exit" can
    // therefore only be the key itself.
    expect(screen.getByTestId('label')).toHaveTextContent('Exit');
  });

  it('provides the global colour notifier, whose change reaches the pages', async () => {
    // Stored before the notifier is created, so that it starts dark. The notifier in turn is
    // created before `MyApp` renders, which reads the global one through `notifires()`;
    // `setIsDark` below must act on that same object.
    box.put('getDarkValue', true);
    const notifier = createNotifires();
    render(<MyApp lifecycle={services.lifecycle} isNative={false} readAsset={readAsset} />);
    await screen.findByTestId('initial-screen');
    await showOnTop(<ExitLabel />);
    expect(screen.getByTestId('label')).toHaveStyle({ background: '#111315' });
    act(() => notifier.setIsDark(false));
    expect(screen.getByTestId('label')).toHaveStyle({ background: '#FFFFFF' });
  });

  it('opens the direct pickup for a link that arrives while it runs', async () => {
    render(<MyApp lifecycle={services.lifecycle} isNative={false} readAsset={readAsset} />);
    await screen.findByTestId('initial-screen');
    // Sent only after the splash is on screen: the listener is added in an effect of `MyApp`, and
    // a link that comes before the navigator exists opens nothing.
    act(() => services.lifecycle.openUrl('zelvodriver://pickup?lat=5.3&lng=-4.0&name=Awa'));
    expect(await screen.findByTestId('direct-pickup-screen')).toHaveTextContent('Awa');
  });

  it('shows the bubble when paused on duty and hides it on resume', async () => {
    // Both values are in place before the pause, as the bubble and the position stream are
    // expected only for a driver on duty.
    box.put('driver_status', true);
    box.put('driverId', 'drv-1');
    render(<MyApp lifecycle={services.lifecycle} isNative={false} readAsset={readAsset} />);
    await screen.findByTestId('initial-screen');
    act(() => services.lifecycle.setState('paused'));
    await waitFor(() => expect(services.floatingBubble.calls).toEqual(['showBubble']));
    await waitFor(() => expect(services.location.activeStreams).toHaveLength(1));
    act(() => services.lifecycle.setState('resumed'));
    // Compares the full list of calls, so a second `showBubble` or an extra `hideBubble` would
    // fail as well.
    await waitFor(() => expect(services.floatingBubble.calls).toEqual(['showBubble', 'hideBubble']));
  });
});

describe('startApp', () => {
  it('wires "Exit" of the exit dialog to the platform', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    // `startApp` creates the React root itself, outside Testing Library's `render`, so the test
    // unmounts it and removes the container by hand.
    const root = await act(() => startApp(container, createMemoryPlatform(), { isNative: false, readAsset }));
    // Asks for the platform in force, because `startApp` was given a new one and `services` from
    // the set-up would not see the exit request.
    const platformServices = (await import('../platform/platform')).platform() as ReturnType<
      typeof createMemoryPlatform
    >;
    await screen.findByTestId('initial-screen');
    // Not awaited, since the dialog still has to be answered by the click below.
    void dialogExit();
    await userEvent.click(await screen.findByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(platformServices.lifecycle.exitRequests).toBe(1));
    act(() => root.unmount());
    container.remove();
  });

  it('keeps going when a service other than the store fails', async () => {
    const failing = createMemoryPlatform();
    // Both steps reject while the store works as usual. The splash must still appear, so neither
    // rejection may escape `startApp`.
    failing.orientation.lockPortrait = () => Promise.reject(new Error('no orientation'));
    failing.firebase.firestore.enablePersistence = () => Promise.reject(new Error('no persistence'));
    const container = document.createElement('div');
    document.body.append(container);
    const root = await act(() => startApp(container, failing, { isNative: false, readAsset }));
    expect(await screen.findByTestId('initial-screen')).toBeInTheDocument();
    act(() => root.unmount());
    container.remove();
  });
});
