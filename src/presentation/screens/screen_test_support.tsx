/** A signed-out device with the app's holders, the root navigator and a scripted back-end, for screen tests. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registerCubits } from '../cubits/register_cubits';
import { navigatorKey } from '../../core/extensions/navigator_key';
import { configureHttpClient } from '../../core/services/http';
import { currentToasts, dismissAllToasts } from '../../core/utils/toast';
import { Navigator, pageRoute } from '../../lib/navigation';
import { RegistryProvider } from '../../lib/state';
import { startDevice } from '../cubits/session_test_support';

export type SentRequest = { readonly path: string; readonly body: Record<string, unknown> };
export type Backend = (path: string, body: Record<string, unknown>) => unknown;

export async function showScreen(screen: ReactNode, backend: Backend = () => ({ status: 200 })) {
  const device = await startDevice();
  const requests: SentRequest[] = [];
  configureHttpClient({
    settings: { backendScheme: 'http', backendHost: 'backend.test', tokenSecret: 'secret', mode: 'sandbox' },
    store: { get: () => 'bearer-1', put: () => undefined },
    fetch: async (input, init) => {
      const path = new URL(String(input)).pathname.replace('/api/v1/', '');
      const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
      requests.push({ path, body });
      return new Response(JSON.stringify(await backend(path, body)), { status: 200 });
    },
  });
  dismissAllToasts();
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(screen, { name: 'first' })} isBrowserBackHandled />
    </RegistryProvider>,
  );
  return {
    device,
    requests,
    /** The paths sent so far. */
    paths: () => requests.map((request) => request.path),
    toasts: () => currentToasts().map((toast) => toast.message),
    /** The test ids of the pages in the stack, bottom first. */
    stack: () => [...document.querySelectorAll('main[data-testid]')].map((page) => page.getAttribute('data-testid')),
    /** How many routes the navigator holds (a page leaving by animation is no longer one). */
    routeCount: () => navigatorKey.currentState?.entries().length ?? 0,
    async settle() {
      for (let round = 0; round < 6; round += 1) await act(async () => {});
    },
  };
}
