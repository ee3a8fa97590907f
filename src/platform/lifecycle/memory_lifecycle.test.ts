/*
 * Checks the order of back listeners through the in-memory lifecycle, which shares its dispatch
 * with the native one.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLifecycle } from './memory_lifecycle';

describe('back button dispatch', () => {
  it('asks the newest listener first and stops at the one that handles it', () => {
    const lifecycle = createMemoryLifecycle();
    const calls: string[] = [];
    lifecycle.onBackButton(() => {
      calls.push('root');
      return true;
    });
    // Returns nothing, so the press goes on to the older listener.
    const stopSheet = lifecycle.onBackButton(() => {
      calls.push('sheet');
    });
    expect(lifecycle.pressBack()).toBe(true);
    expect(calls).toEqual(['sheet', 'root']);

    stopSheet();
    // Emptied in place, since the listeners push to this same array.
    calls.length = 0;
    lifecycle.pressBack();
    expect(calls).toEqual(['root']);
  });

  it('reports an unhandled press', () => {
    expect(createMemoryLifecycle().pressBack()).toBe(false);
  });
});
