import type { DirectionsResponse, DirectionsTransport } from './types';

export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The browser's fetch; only the sandbox answers it, the real web service takes no cross-origin call. */
export function createWebDirections(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): DirectionsTransport {
  return {
    async get(url): Promise<DirectionsResponse> {
      const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
      return { status: response.status, data: parseBody(await response.text()) };
    },
  };
}
