/*
 * Drives the engine's database API to check that writes keep earlier reads intact and that both
 * kinds of watcher hear only real changes. Each case seeds its own engine, so no state carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { createEngine } from './engine.ts';

function seeded() {
  const engine = createEngine();
  engine.database.set('ride_requests', { a: { status: 'pending' }, b: { status: 'pending' } });
  return engine;
}

describe('writes into a wide tree', () => {
  it.each([
    ['the node itself', 'ride_requests/a'],
    ['its parent', 'ride_requests'],
    ['the root', ''],
  ])('leave a value read earlier from %s as it was', (_, path) => {
    const engine = seeded();
    // The deep copy is the baseline: if a write changed `held` in place, comparing it with another
    // reference to the same tree would prove nothing.
    const before = structuredClone(engine.database.get(path));
    const held = engine.database.get(path);
    engine.database.set('ride_requests/c', { status: 'pending' });
    engine.database.update('ride_requests/a', { status: 'accepted', selectedDriverId: '101' });
    engine.database.remove('ride_requests/b');
    expect(held).toEqual(before);
    expect(engine.database.get('ride_requests/a')).toEqual({ status: 'accepted', selectedDriverId: '101' });
  });

  it('still tell value watchers of a change below what they hold', () => {
    const engine = seeded();
    const seen: unknown[] = [];
    engine.database.watch('ride_requests', (node) => seen.push(node));
    engine.database.set('ride_requests/a/status', 'accepted');
    // Repeating the same value must stay silent, so `seen` holds just the initial call and one
    // change.
    engine.database.set('ride_requests/a/status', 'accepted');
    expect(seen).toEqual([
      { a: { status: 'pending' }, b: { status: 'pending' } },
      { a: { status: 'accepted' }, b: { status: 'pending' } },
    ]);
  });

  it('tell change watchers only what changed, pruned maps included', () => {
    const engine = seeded();
    const seen: unknown[] = [];
    engine.database.watchChanges('ride_requests', (changes) => seen.push(changes));
    // This equals the seeded value, so it adds no entry to `seen`.
    engine.database.set('ride_requests/a/status', 'pending');
    // Both parts arrive in one call, with paths relative to the watched node. Clearing the only
    // child of b also empties b.
    engine.database.update('ride_requests', { 'a/status': 'accepted', 'b/status': null });
    engine.database.remove('ride_requests/a');
    // Removing a left nothing under ride_requests, so the watched node is null before and after
    // the reset and no third call comes.
    engine.reset();
    expect(seen).toEqual([
      [
        { path: ['a', 'status'], value: 'accepted' },
        { path: ['b', 'status'], value: null },
      ],
      [{ path: ['a'], value: null }],
    ]);
    expect(engine.database.get('ride_requests')).toBeNull();
  });
});
