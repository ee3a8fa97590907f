/*
 * Turns the plugin's network events into lists of link kinds, and pairs them with a reachability
 * checker that probes the given address.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import { createReachabilityChecker, httpProbe } from './reachability';
import type { Connectivity, LinkKind } from './types';

const kinds: Record<ConnectionType, LinkKind> = { wifi: 'wifi', cellular: 'cellular', none: 'none', unknown: 'other' };

/** Link changes from the Network plugin (the browser's online and offline events on the web). */
export function createCapacitorConnectivity(reachabilityUrl: string): Connectivity {
  return {
    onLinksChanged(listener, onError) {
      let isActive = true;
      const handle = Network.addListener('networkStatusChange', (status) => {
        // A status that is not connected gives "none", whatever its connection type says.
        if (isActive) listener(status.connected ? [kinds[status.connectionType]] : ['none']);
      });
      handle.catch((error: unknown) => onError?.(error));
      return () => {
        // The plugin hands over its handle later, so the flag silences the listener at once.
        isActive = false;
        void handle.then((listening) => listening.remove()).catch(() => undefined);
      };
    },
    reachability: createReachabilityChecker(httpProbe(reachabilityUrl)),
  };
}
