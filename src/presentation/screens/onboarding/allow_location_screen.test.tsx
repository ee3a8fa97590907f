import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { currentToasts, dismissAllToasts, subscribeToasts } from '../../../core/utils/toast';
import { Navigator, pageRoute } from '../../../lib/navigation';
import type { LocationPermission } from '../../../platform/location/types';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { AllowLocationScreen, locationRefusedKey, overlayRefusedKey } from './allow_location_screen';

let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  dismissAllToasts();
});

afterEach(() => {
  resetStoreForTests();
});

type Setup = {
  location: LocationPermission;
  locationAnswer?: LocationPermission;
  overlay: LocationPermission;
  overlayAnswer?: 'granted' | 'denied' | 'deniedForever';
};

function prepare({ location, locationAnswer, overlay, overlayAnswer }: Setup) {
  services.location.permission = location;
  services.location.requestAnswers = locationAnswer ? [locationAnswer] : [];
  services.overlay.isGranted = overlay === 'granted';
  services.overlay.isDeniedForever = overlay === 'deniedForever';
  services.overlay.answer = overlayAnswer === 'granted';
  services.overlay.refusal = overlayAnswer === 'deniedForever' ? 'deniedForever' : 'denied';
}

async function open() {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>onboarding</p>)} />);
  await act(async () => void navigatorKey.currentState?.push(pageRoute(<AllowLocationScreen />)));
}

const top = () => {
  const route = navigatorKey.currentState?.top()?.route;
  return route?.kind === 'page' ? (route.element as { type: { name?: string } }).type.name : undefined;
};

describe('AllowLocationScreen', () => {
  it('moves on to the sign-in by itself when both are granted, keeping the onboarding below', async () => {
    prepare({ location: 'granted', overlay: 'granted' });
    await open();
    expect(top()).toBe('LoginScreen');
    expect(navigatorKey.currentState?.entries()).toHaveLength(2);
  });

  it.each<[string, Setup, string[], string[], number, string]>([
    [
      'both denied, then granted',
      { location: 'denied', locationAnswer: 'granted', overlay: 'denied', overlayAnswer: 'granted' },
      ['requestPermissionStatus'],
      [],
      0,
      'LoginScreen',
    ],
    [
      'location granted, overlay refused for good',
      { location: 'granted', overlay: 'denied', overlayAnswer: 'deniedForever' },
      ['requestPermissionStatus'],
      [overlayRefusedKey],
      1,
      'AllowLocationScreen',
    ],
    [
      'both refused for good',
      { location: 'denied', locationAnswer: 'deniedForever', overlay: 'denied', overlayAnswer: 'deniedForever' },
      ['requestPermissionStatus'],
      [overlayRefusedKey, locationRefusedKey],
      1,
      'AllowLocationScreen',
    ],
    [
      'both already refused for good',
      { location: 'deniedForever', overlay: 'deniedForever' },
      [],
      [overlayRefusedKey, locationRefusedKey],
      1,
      'AllowLocationScreen',
    ],
    [
      'location already refused for good, overlay granted',
      { location: 'deniedForever', overlay: 'granted' },
      [],
      [locationRefusedKey],
      1,
      'AllowLocationScreen',
    ],
    [
      'overlay already refused for good, location granted',
      { location: 'granted', overlay: 'deniedForever' },
      [],
      [overlayRefusedKey],
      1,
      'AllowLocationScreen',
    ],
    [
      'location denied again, overlay granted',
      { location: 'denied', locationAnswer: 'denied', overlay: 'granted' },
      [],
      [],
      0,
      'AllowLocationScreen',
    ],
  ])('on "Continuer" with %s', async (_, setup, overlayRequests, toasts, settingsOpened, screenAfter) => {
    prepare(setup);
    await open();
    const seen: string[] = [];
    const user = userEvent.setup();
    const before = services.location.calls.length;
    const stop = subscribeToasts(() => {
      for (const toast of currentToasts()) seen.push(toast.message);
    });
    await user.click(screen.getByRole('button', { name: 'Continuer' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    stop();
    expect(services.overlay.calls.filter((call) => call === 'requestPermissionStatus')).toEqual(overlayRequests);
    const locationCalls = services.location.calls.slice(before);
    expect(locationCalls.includes('requestPermission')).toBe(setup.location === 'denied');
    expect(locationCalls.filter((call) => call === 'openAppSettings')).toHaveLength(settingsOpened);
    expect(seen).toEqual(toasts);
    expect(top()).toBe(screenAfter);
  });
});
