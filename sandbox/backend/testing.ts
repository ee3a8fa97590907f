/** For tests: the sandbox on a free port, with the back-end's control API at hand. */
import { startSandbox } from '../main.ts';
import type { RecordedRequest } from './state.ts';

export type WireRequest = RecordedRequest & { rawQuery: string };

export type TestBackend = {
  port: number;
  host: string;
  control(path: string, body?: unknown, method?: string): Promise<Record<string, unknown>>;
  /** Recorded calls, the token requests included (path "generateToken"). */
  requests(): Promise<WireRequest[]>;
  clearRequests(): Promise<void>;
  /** A signed-in session of the demo driver, or of the driver with this id. */
  signIn(driverId?: number): Promise<string>;
  close(): Promise<void>;
};

export const sandboxSecret = '0'.repeat(32);

export async function startTestBackend(): Promise<TestBackend> {
  const running = await startSandbox({ port: 0, quiet: true });
  const host = `127.0.0.1:${running.port}`;
  const control = async (path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') => {
    const response = await fetch(`http://${host}/control${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  return {
    port: running.port,
    host,
    control,
    requests: async () => (await control('/backend/requests')).requests as WireRequest[],
    clearRequests: async () => {
      await control('/backend/requests', undefined, 'DELETE');
    },
    signIn: async (driverId?: number) =>
      (await control('/backend/sessions', driverId === undefined ? {} : { driverId })).sessionToken as string,
    close: () => running.close(),
  };
}
