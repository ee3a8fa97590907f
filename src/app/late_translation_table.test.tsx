/*
 * Holds back the translation tables of a starting app and checks what may be drawn in the
 * meantime. The asset reader handed to `startApp` waits on a promise that the test resolves by
 * hand, so the splash, the page that replaces it and the arrival of the table come in a fixed
 * order. The store is opened on a memory platform first, and the same services go to `startApp`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../core/extensions/navigator_key';
import { session } from '../core/extensions/session_globals';
import { flushStore, lanBox, openStore, resetStoreForTests } from '../core/services/local_store';
import { pageRoute } from '../lib/navigation';
import { createMemoryPlatform, installPlatform } from '../platform/platform';
import { Onboardingscreen } from '../presentation/screens/lazy_pages';
import { startApp } from './start_app';

// Its own file: the pages' code must not have been loaded by an earlier start in the same module graph.

const readAsset = async (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

let services: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  session.userDataHandled = false;
});

afterEach(() => {
  resetStoreForTests();
});

describe('a start whose translation table comes late', () => {
  it('draws the first route at once and the next page only once its table is in force', async () => {
    lanBox.put('lCode', 'en');
    // As a previous run of the app leaves it: on the disk.
    await flushStore();
    // The promise's executor runs at once, so `serveTable` is the real resolver before the app can
    // ask for a table. The empty function only gives the variable a value until then.
    let serveTable: () => void = () => undefined;
    const lateTable = new Promise<void>((resolve) => (serveTable = resolve));
    const readLate = async (path: string) => {
      await lateTable;
      return readAsset(path);
    };
    const container = document.createElement('div');
    document.body.append(container);
    const root = await act(() => startApp(container, services, { isNative: false, readAsset: readLate }));
    expect(screen.getByTestId('initial-screen')).toBeInTheDocument();
    let isPageLoaded = false;
    await act(async () => {
      void navigatorKey.currentState?.pushReplacement(pageRoute(<Onboardingscreen />));
      // Its code arrives; the page still waits for the table.
      void Onboardingscreen.preload().then(() => (isPageLoaded = true));
      // Real time, so that the page's code can load. Without the pause, the two checks below would
      // pass merely because the import had not finished.
      await new Promise((resolve) => setTimeout(resolve, 1500));
    });
    // `preload()` itself must still be pending, which shows that the wait belongs to loading the
    // page and not only to drawing it.
    expect(isPageLoaded).toBe(false);
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    await act(async () => serveTable());
    const onboarding = await screen.findByTestId('onboarding-screen', undefined, { timeout: 5000 });
    expect(onboarding).toHaveTextContent('Get started');
    act(() => root.unmount());
    container.remove();
  });
});
