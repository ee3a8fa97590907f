/*
 * Checks how pickup links are read and when they open the pickup screen. The parser is tested with
 * plain strings. The start-up handling runs against an in-memory lifecycle and fake timers, with
 * opened links collected in an array instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryLifecycle } from '../../../platform/lifecycle/memory_lifecycle';
import { initDeepLinks, parsePickupLink, resetDeepLinksForTests, type PickupLink } from './deep_links';

describe('parsePickupLink', () => {
  // In the second case "Awa%2520K" becomes "Awa%20K" when the query is read and "Awa K" after the
  // second decoding. A bad optional coordinate is left out, while the rest of the link still
  // counts.
  it.each([
    ['a bare pickup', 'zelvodriver://pickup?lat=5.3&lng=-4.0', { pickupLat: 5.3, pickupLng: -4, name: '', phone: '' }],
    [
      'every key',
      'zelvodriver://pickup?lat=5.35&lng=-4.01&name=Awa%2520K&phone=%252B225&dlat=5.31&dlng=-3.99&dest=Gare',
      {
        pickupLat: 5.35,
        pickupLng: -4.01,
        name: 'Awa K',
        phone: '+225',
        dropLat: 5.31,
        dropLng: -3.99,
        destination: 'Gare',
      },
    ],
    [
      'dlat without dlng',
      'zelvodriver://pickup?lat=5&lng=-4&dlat=5.31',
      { pickupLat: 5, pickupLng: -4, name: '', phone: '', dropLat: 5.31 },
    ],
    [
      'a non-numeric dlng',
      'zelvodriver://pickup?lat=5&lng=-4&dlat=5.31&dlng=x',
      { pickupLat: 5, pickupLng: -4, name: '', phone: '', dropLat: 5.31 },
    ],
    ['an empty dest', 'zelvodriver://pickup?lat=5&lng=-4&dest=', { pickupLat: 5, pickupLng: -4, name: '', phone: '' }],
  ])('reads %s', (_, uri, expected) => {
    expect(parsePickupLink(uri)).toEqual(expected);
  });

  // The undecodable name turns into "%E0%A4%A" after the first decoding; its last escape is cut
  // short, so the second decoding throws and the whole link is refused.
  it.each([
    ['another host', 'zelvodriver://drop?lat=5.3&lng=-4.0'],
    ['another scheme', 'https://pickup?lat=5.3&lng=-4.0'],
    ['a non-numeric lat', 'zelvodriver://pickup?lat=abc&lng=-4.0'],
    ['no lng', 'zelvodriver://pickup?lat=5.3'],
    ['an infinite lat', 'zelvodriver://pickup?lat=Infinity&lng=-4.0'],
    ['a name that cannot be decoded again', 'zelvodriver://pickup?lat=5&lng=-4&name=%25E0%25A4%25A'],
    ['no link at all', 'not a link'],
  ])('ignores %s', (_, uri) => {
    expect(parsePickupLink(uri)).toBeUndefined();
  });
});

describe('initDeepLinks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The launch link is marked as taken in a module variable, which would otherwise carry over
    // from one test to the next.
    resetDeepLinksForTests();
  });
  afterEach(() => vi.useRealTimers());

  function start(launchUrl?: string) {
    const lifecycle = createMemoryLifecycle();
    lifecycle.launchUrl = launchUrl;
    const opened: PickupLink[] = [];
    // No wait function is passed, so the delay uses the real setTimeout path, which the fake
    // timers control.
    const stop = initDeepLinks({
      getLaunchUrl: lifecycle.getLaunchUrl,
      onUrlOpen: lifecycle.onUrlOpen,
      openPickup: (link) => opened.push(link),
    });
    return { lifecycle, opened, stop };
  }

  it('opens a launch link 3 s after start-up, once per process', async () => {
    const first = start('zelvodriver://pickup?lat=5.3&lng=-4.0');
    await vi.advanceTimersByTimeAsync(2999);
    expect(first.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.opened).toHaveLength(1);
    first.stop();
    // Started again without a reset, as when the root view mounts a second time in the same
    // process.
    const remounted = start('zelvodriver://pickup?lat=5.3&lng=-4.0');
    await vi.advanceTimersByTimeAsync(5000);
    expect(remounted.opened).toEqual([]);
  });

  it('opens later links at once, ignores bad ones, and stops listening when told', async () => {
    const { lifecycle, opened, stop } = start();
    lifecycle.openUrl('zelvodriver://pickup?lat=abc&lng=1');
    lifecycle.openUrl('zelvodriver://pickup?lat=1&lng=2');
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([{ pickupLat: 1, pickupLng: 2, name: '', phone: '' }]);
    stop();
    lifecycle.openUrl('zelvodriver://pickup?lat=1&lng=2');
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(1);
  });
});
