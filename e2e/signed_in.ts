import { expect, type Page } from '@playwright/test';
import { demoDriver } from '../sandbox/demo';
import { sandboxControl, sourceUrl } from './support';

// Starts a journey with the demo driver signed in, as a driver who signed in earlier would find the app:
// the sign-in runs through the app's own holders on the dev server's origin (so the store it writes is
// the one the app reads there), then the app opens on that origin and the stored-session router takes
// over. Journeys that use this run on the dev server (`sourceUrl`), not on the built app.

type Holder = {
  state: object;
  login(context: unknown, phoneCountry: string, phone: string): Promise<void>;
  userAuthenticate(context: unknown, code: string, phoneCountry: string, phone: string): Promise<void>;
};

type ProbeApp = {
  holder(path: string, name: string): Promise<Holder>;
  store: { box: { put(key: string, value: unknown): void }; flushStore(): Promise<void> };
};

const cubits = '/src/presentation/cubits';

/**
 * Starts the app's platform, store, back-end client and holder registry in the probe page, reachable
 * there as `window.app` (`platform`, `store`, `registry`, `holder(path, name)`, `load(path)`).
 */
export async function startHolders(page: Page): Promise<void> {
  await page.goto(`${sourceUrl}/e2e/probe.html`);
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { buildSettings } = await load('/src/core/services/build_settings.ts');
    const { createPlatform, installPlatform } = await load('/src/platform/platform.ts');
    const store = await load('/src/core/services/local_store.ts');
    const { wireHttpClient } = await load('/src/app/http_wiring.ts');
    const { registerCubits } = await load('/src/presentation/cubits/register_cubits.ts');
    const { StateRegistry, placeRootRegistry } = await load('/src/lib/state/index.ts');
    const platform = installPlatform(createPlatform(buildSettings));
    await store.openStore({ boxes: platform.boxes, secure: platform.secure });
    wireHttpClient();
    const registry = new StateRegistry(registerCubits());
    placeRootRegistry(registry);
    // The holders beyond the first screen, as the pages that use them load them.
    await (await load('/src/presentation/cubits/holder_groups.ts')).laterHolders.load();
    const holder = async (path: string, name: string) => registry.lookup((await load(path))[name]);
    Object.assign(window, { app: { platform, store, registry, holder, load } });
  });
}

/**
 * Signs the demo driver in through the holders started by `startHolders`, with the code the sandbox
 * sent. `isFirstRun` false (the default) marks the onboarding as seen.
 */
export async function signInThroughHolders(page: Page, options: { isFirstRun?: boolean } = {}): Promise<void> {
  const requested = await page.evaluate(
    async ({ phone, cubits }) => {
      const { app } = window as unknown as { app: ProbeApp };
      const login = await app.holder(`${cubits}/auth/auth_login_cubit.ts`, 'AuthLoginCubit');
      await login.login(undefined, '225', phone);
      return login.state.constructor.name;
    },
    { phone: demoDriver.phone, cubits },
  );
  expect(requested).toBe('LoginSuccess');
  const { code } = (await sandboxControl(
    'GET',
    `/control/backend/otp?phone=${demoDriver.phone}&phoneCountry=%2B225`,
  )) as { code: string };
  const signedIn = await page.evaluate(
    async ({ code, phone, cubits, isFirstRun }) => {
      const { app } = window as unknown as { app: ProbeApp };
      const user = await app.holder(`${cubits}/auth/auth_user_authenticate_cubit.ts`, 'AuthUserAuthenticateCubit');
      await user.userAuthenticate(undefined, code, '+225', phone);
      if (!isFirstRun) app.store.box.put('Firstuser', true);
      await app.store.flushStore();
      return user.state.constructor.name;
    },
    { code, phone: demoDriver.phone, cubits, isFirstRun: options.isFirstRun ?? false },
  );
  expect(signedIn).toBe('UserSucesss');
}

/** Signs the demo driver in and opens the app at `path` (default "/") on the dev server. */
export async function signInDemoDriver(page: Page, options: { path?: string; isFirstRun?: boolean } = {}) {
  await startHolders(page);
  await signInThroughHolders(page, options);
  await page.goto(`${sourceUrl}${options.path ?? '/'}`);
}

/** Opens one of `e2e/open_screen.tsx`'s pages above the app through the page's own navigator. */
export async function openProbeScreen(page: Page, opener: 'openFinance' | 'openLogin'): Promise<void> {
  await page.evaluate(async (name) => {
    const probe = '/e2e/open_screen.tsx';
    const screens = (await import(/* @vite-ignore */ probe)) as Record<string, () => Promise<void>>;
    await screens[name]?.();
  }, opener);
}
