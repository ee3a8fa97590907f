/*
 * Builds the HTTP sender for push requests, choosing the transport once at creation. Both variants
 * reduce their response to a status and a text body, and an HTTP error status is returned as an
 * answer, not thrown.
 */
import { CapacitorHttp } from '@capacitor/core';
import { isNativePlatform } from '../native';
import type { PushRest } from './types';

/** On a phone through Capacitor's native HTTP (no CORS, the platform's TLS); in a browser through fetch. */
export function createPlatformPushRest(): PushRest {
  if (isNativePlatform()) {
    return {
      async post(request) {
        const answer = await CapacitorHttp.post({
          url: request.url,
          headers: { ...request.headers },
          data: request.body,
          responseType: 'text',
        });
        // Data that arrives already parsed is turned back into text, so an object with id "a"
        // becomes {"id":"a"}.
        return {
          status: answer.status,
          body: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
        };
      },
    };
  }
  return {
    async post(request) {
      const response = await fetch(request.url, { method: 'POST', headers: request.headers, body: request.body });
      return { status: response.status, body: await response.text() };
    },
  };
}
