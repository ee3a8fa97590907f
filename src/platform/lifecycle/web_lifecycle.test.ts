/*
 * Drives the web lifecycle with synthetic visibility and page-transition events, then compares the
 * states a listener saw. The document is shared between the tests, so each sets the visibility
 * before creating a lifecycle.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { createWebLifecycle } from './web_lifecycle';

function showPage(isVisible: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (isVisible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', isPersisted: boolean): void {
  const event = new Event(type);
  // A plain Event has no `persisted`, so it is defined on the instance.
  Object.defineProperty(event, 'persisted', { value: isPersisted });
  window.dispatchEvent(event);
}

describe('web lifecycle', () => {
  it('maps page visibility and unloading to app states, each change once', () => {
    showPage(true);
    const lifecycle = createWebLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onStateChange((state) => seen.push(state));
    expect(lifecycle.isForeground()).toBe(true);

    showPage(false);
    // Repeats the hidden state and must add nothing to `seen`.
    showPage(false);
    expect(lifecycle.isForeground()).toBe(false);
    showPage(true);
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    // Not persisted means the page is being discarded, hence detached.
    pageTransition('pagehide', false);
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed', 'detached']);

    stop();
    // Moves the state from detached to resumed, so an unchanged length proves that `stop` worked.
    showPage(true);
    expect(seen).toHaveLength(5);
  });

  it('starts paused when the page loads hidden', () => {
    showPage(false);
    expect(createWebLifecycle().state()).toBe('paused');
    showPage(true);
  });
});
