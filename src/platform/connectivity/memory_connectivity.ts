/*
 * Lets a test play the network: it pushes links, statuses and errors to the listeners by hand, and
 * can hold status answers back to create late replies. No timer or probe runs.
 */
import type { Connectivity, InternetStatus, LinkKind } from './types';

export type MemoryConnectivity = Connectivity & {
  setLinks(links: readonly LinkKind[]): void;
  /** What `currentStatus` answers from now on; a held answer waits for `answerPending`. */
  setStatus(status: InternetStatus): void;
  holdAnswers(isHeld: boolean): void;
  answerPending(): void;
  /** The checker's own change report. */
  reportStatus(status: InternetStatus): void;
  failLinks(error: unknown): void;
  readonly listenerCount: number;
};

export function createMemoryConnectivity(): MemoryConnectivity {
  const linkListeners = new Set<{ listener: (links: readonly LinkKind[]) => void; onError?: (e: unknown) => void }>();
  const statusListeners = new Set<(status: InternetStatus) => void>();
  let status: InternetStatus = 'connected';
  let isHeld = false;
  let pending: Array<() => void> = [];
  return {
    onLinksChanged(listener, onError) {
      // A new object per call, so one function subscribed twice is called twice and removed
      // separately.
      const entry = { listener, onError };
      linkListeners.add(entry);
      return () => linkListeners.delete(entry);
    },
    reachability: {
      async currentStatus() {
        // The status is read after the wait, so a held answer gives the status at release, not at
        // the question.
        if (isHeld) await new Promise<void>((resolve) => pending.push(resolve));
        return status;
      },
      onStatusChange(listener) {
        statusListeners.add(listener);
        return () => statusListeners.delete(listener);
      },
    },
    setLinks(links) {
      // Iterates over a copy, so listeners may unsubscribe or subscribe while being called.
      for (const entry of [...linkListeners]) entry.listener(links);
    },
    setStatus(next) {
      status = next;
    },
    holdAnswers(next) {
      isHeld = next;
    },
    answerPending() {
      // Emptied before resolving; questions held later wait for the next call.
      const waiting = pending;
      pending = [];
      for (const resolve of waiting) resolve();
    },
    reportStatus(next) {
      status = next;
      for (const listener of [...statusListeners]) listener(next);
    },
    failLinks(error) {
      for (const entry of [...linkListeners]) entry.onError?.(error);
    },
    get listenerCount() {
      return linkListeners.size + statusListeners.size;
    },
  };
}
