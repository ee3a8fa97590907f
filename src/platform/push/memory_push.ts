/*
 * Implements the push service and its REST side in memory, so tests can drive both and inspect
 * what the app did. Calls on the service are logged first, then may hit a failure queued by
 * failNext, and only then change the tags or the external id. Pushes and taps go the other way:
 * receive and click run the registered listeners synchronously. The REST double keeps each request
 * and replies with one settable answer.
 */
import type { PushNotice, PushRest, PushRestAnswer, PushRestRequest, PushService } from './types';

export type MemoryPushService = PushService & {
  readonly calls: readonly string[];
  readonly tags: ReadonlyMap<string, string>;
  readonly externalId: string | null;
  setPushId(id: string | null): void;
  /** Plays a push arriving in the foreground; true when some listener prevented the SDK's display. */
  receive(notice: PushNotice): boolean;
  click(notice: PushNotice): void;
  failNext(operation: 'login' | 'addTag' | 'getPushId' | 'requestPermission', error?: Error): void;
};

export function createMemoryPushService(): MemoryPushService {
  const calls: string[] = [];
  const tags = new Map<string, string>();
  const failures = new Map<string, Error>();
  const foreground = new Set<(notice: PushNotice, preventDisplay: () => void) => void>();
  const clicks = new Set<(notice: PushNotice) => void>();
  let externalId: string | null = null;
  let pushId: string | null = 'memory-push-id';
  // Taking the error out before throwing makes a queued failure hit once: after failNext('login'),
  // the first login rejects and the second succeeds. Callers log first, so the rejected call still
  // shows in calls.
  const check = (operation: string) => {
    const error = failures.get(operation);
    if (error) {
      failures.delete(operation);
      throw error;
    }
  };
  return {
    calls,
    tags,
    // A getter, because a plain property would stay at the null it had when the object was built.
    get externalId() {
      return externalId;
    },
    async initialize(appId) {
      calls.push(`initialize:${appId}`);
    },
    async requestPermission(fallbackToSettings) {
      calls.push(`requestPermission:${fallbackToSettings}`);
      check('requestPermission');
      return true;
    },
    async login(id) {
      calls.push(`login:${id}`);
      check('login');
      externalId = id;
    },
    async addTag(key, value) {
      calls.push(`addTag:${key}=${value}`);
      check('addTag');
      tags.set(key, value);
    },
    async getPushId() {
      calls.push('getPushId');
      check('getPushId');
      return pushId;
    },
    onForegroundWillDisplay(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onClick(listener) {
      clicks.add(listener);
      return () => clicks.delete(listener);
    },
    setPushId(id) {
      pushId = id;
    },
    receive(notice) {
      let isPrevented = false;
      // Iterates over a copy, so a listener that subscribes or unsubscribes while running does not
      // change this round. Only a preventDisplay call made before the listener returns counts.
      for (const listener of [...foreground]) listener(notice, () => (isPrevented = true));
      return isPrevented;
    },
    click(notice) {
      for (const listener of [...clicks]) listener(notice);
    },
    failNext(operation, error = new Error(`${operation} failed`)) {
      // One slot per operation: queuing a second failure before the first is used replaces it.
      failures.set(operation, error);
    },
  };
}

export type MemoryPushRest = PushRest & {
  readonly requests: readonly PushRestRequest[];
  answerWith(answer: PushRestAnswer | Error): void;
};

export function createMemoryPushRest(): MemoryPushRest {
  const requests: PushRestRequest[] = [];
  // The answer stays in force for later posts until answerWith replaces it; an Error makes post
  // reject, with the request already recorded.
  let next: PushRestAnswer | Error = { status: 200, body: '{"id":"memory-notice"}' };
  return {
    requests,
    async post(request) {
      requests.push(request);
      if (next instanceof Error) throw next;
      return next;
    },
    answerWith(answer) {
      next = answer;
    },
  };
}
