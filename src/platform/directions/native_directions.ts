import { CapacitorHttp } from '@capacitor/core';
import type { DirectionsTransport } from './types';
import { parseBody } from './web_directions';

/** Capacitor's native HTTP: the request leaves from the phone, outside the web view's origin rules. */
export function createNativeDirections(): DirectionsTransport {
  return {
    async get(url) {
      const response = await CapacitorHttp.get({ url, responseType: 'text' });
      const data: unknown = response.data;
      return { status: response.status, data: typeof data === 'string' ? parseBody(data) : data };
    },
  };
}
