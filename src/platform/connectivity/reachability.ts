import type { InternetStatus, ReachabilityChecker } from './types';

export const reachabilityCheckIntervalMs = 5000;
export const reachabilityTimeoutMs = 3000;

export type ReachabilityProbe = () => Promise<boolean>;

/** A short GET of `url`: any answer, even an opaque one, means the internet was reached. */
export function httpProbe(url: string, timeoutMs: number = reachabilityTimeoutMs): ReachabilityProbe {
  return async () => {
    if (url === '') return true;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * One shared checker: it probes every `intervalMs` while it has listeners and tells them when the
 * status differs from the last one found.
 */
export function createReachabilityChecker(
  probe: ReachabilityProbe,
  intervalMs: number = reachabilityCheckIntervalMs,
): ReachabilityChecker {
  const listeners = new Set<(status: InternetStatus) => void>();
  let last: InternetStatus | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each first listener starts a new loop; a probe of an earlier loop that answers late is dropped.
  let loop = 0;

  const check = async (): Promise<InternetStatus> => ((await probe()) ? 'connected' : 'disconnected');

  const tick = async (current: number) => {
    const status = await check();
    if (current !== loop || listeners.size === 0) return;
    if (status !== last) {
      last = status;
      for (const listener of [...listeners]) listener(status);
    }
    timer = setTimeout(() => void tick(current), intervalMs);
  };

  return {
    currentStatus: check,
    onStatusChange(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        last = undefined;
        loop += 1;
        void tick(loop);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
        }
      };
    },
  };
}
