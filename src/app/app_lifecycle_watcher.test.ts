/*
 * Drives the watcher with lifecycle states, hand-emitted positions and a settable clock, and
 * checks which calls, toasts and writes come out. Setup opens a fresh store over an in-memory
 * platform and builds the watcher on recording doubles, so a case starts off duty with empty
 * records. A typical case puts duty and driver id in the store, sends 'paused' to start the
 * stream, then emits positions. The watcher reads the store anew at each position, so a case can
 * change duty or driver midway by putting new values.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { box, openStore, resetStoreForTests } from '../core/services/local_store';
import {
  createRecordedFloatingBubble,
  type RecordedFloatingBubble,
} from '../platform/floating_bubble/recorded_floating_bubble';
import { devicePosition } from '../platform/location/device_position';
import { createMemoryLocation, type MemoryLocation } from '../platform/location/memory_location';
import { createMemoryPlatform } from '../platform/platform';
import { AppLifecycleWatcher, backgroundIntervalSeconds } from './app_lifecycle_watcher';

let location: MemoryLocation;
let bubble: RecordedFloatingBubble;
let clock: number;
let toasts: string[];
let writes: Array<[number, string]>;
type WritePosition = (position: { latitude: number; longitude: number }, driverId: string) => Promise<void>;
let writePosition: Mock<WritePosition>;
let watcher: AppLifecycleWatcher;

beforeEach(async () => {
  const services = createMemoryPlatform();
  // The store is shared by the whole module, so values of an earlier case have to be cleared
  // before it is opened again.
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  location = createMemoryLocation();
  bubble = createRecordedFloatingBubble();
  clock = 1_000_000;
  toasts = [];
  writes = [];
  writePosition = vi.fn<WritePosition>(async (position, driverId) => {
    writes.push([position.latitude, driverId]);
  });
  watcher = new AppLifecycleWatcher({
    location,
    bubble,
    writePosition,
    // Reads the variable at each call, so moving time forward is a plain assignment to clock.
    now: () => clock,
    showToast: (t) => toasts.push(t),
  });
});

afterEach(() => {
  watcher.dispose();
  resetStoreForTests();
});

function onDuty(driverId = 'drv-1') {
  box.put('driver_status', true);
  box.put('driverId', driverId);
}

/**
 * Emits first and advances the clock afterwards, so position i falls at i * seconds: (10, 3) gives
 * positions at 0, 10 and 20 s. The latitude grows by 0.001 each time, which tells the writes
 * apart.
 */
async function positionsEvery(seconds: number, count: number) {
  for (let i = 0; i < count; i += 1) {
    location.emit(devicePosition(5 + i / 1000, -4));
    // Gives the write started by this position a turn before the clock moves.
    await Promise.resolve();
    clock += seconds * 1000;
  }
}

describe('AppLifecycleWatcher', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('does nothing while "driver_status" is %s', async (_, status) => {
    if (status !== undefined) box.put('driver_status', status);
    // The driver id is present, so the duty flag alone is what holds the watcher back.
    box.put('driverId', 'drv-1');
    await watcher.didChangeAppLifecycleState('paused');
    await watcher.didChangeAppLifecycleState('resumed');
    expect(location.calls).toEqual([]);
    expect(bubble.calls).toEqual([]);
  });

  it('on duty without a driver id asks permissions and shows the bubble, but starts no stream', async () => {
    onDuty('');
    await watcher.didChangeAppLifecycleState('paused');
    expect(location.calls).toEqual(['checkPermission', 'checkBackgroundPermission']);
    expect(bubble.calls).toEqual(['showBubble']);
    expect(location.activeStreams).toEqual([]);
  });

  it('asks for refused permissions and sends the driver to the settings when they are refused for good', async () => {
    onDuty();
    location.permission = 'denied';
    location.backgroundPermission = 'deniedForever';
    await watcher.didChangeAppLifecycleState('detached');
    // Only the first four calls are compared, which leaves out anything recorded when the stream
    // starts afterwards. The foreground refusal can still be asked about; the permanent background
    // one leads to the settings instead.
    expect(location.calls.slice(0, 4)).toEqual([
      'checkPermission',
      'requestPermission',
      'checkBackgroundPermission',
      'openAppSettings',
    ]);
    expect(toasts).toEqual(["Enable 'All Time Location' permission from settings."]);
    expect(location.activeStreams).toEqual([{ accuracy: 'high', distanceFilter: 0 }]);
  });

  it('keeps one stream across pause, resume, pause, and hides the bubble on resume while writes go on', async () => {
    onDuty();
    await watcher.didChangeAppLifecycleState('paused');
    await watcher.didChangeAppLifecycleState('resumed');
    await watcher.didChangeAppLifecycleState('inactive');
    // The second pause cancels the running stream before opening another, so one stays active.
    // 'inactive' in between leaves no trace in the bubble's calls.
    await watcher.didChangeAppLifecycleState('paused');
    expect(bubble.calls).toEqual(['showBubble', 'hideBubble', 'showBubble']);
    expect(location.activeStreams).toHaveLength(1);
    await positionsEvery(10, 3);
    expect(writes).toEqual([
      [5, 'drv-1'],
      [5.001, 'drv-1'],
      [5.002, 'drv-1'],
    ]);
  });

  // Columns: stored value, seconds between positions, number of positions, expected write times.
  // An absent value means 10 s, so 30 positions one second apart (0 to 29) give writes at 0, 10
  // and 20. With "30", positions 0 to 59 give 0 and 30.
  it.each([
    ['absent', undefined, 1, 30, [0, 10, 20]],
    ['"30"', '30', 1, 60, [0, 30]],
    ['empty', '', 5, 6, [0, 10, 20]],
    ['not whole', '2.5', 5, 6, [0, 10, 20]],
    ['zero', '0', 5, 6, [0, 10, 20]],
  ])('with the interval %s writes at most once per interval', async (_, stored, step, count, expectedSeconds) => {
    if (stored !== undefined) box.put('backgroundUpdatedLocation', stored);
    onDuty();
    await watcher.didChangeAppLifecycleState('paused');
    const start = clock;
    const times: number[] = [];
    // Records the time of each write relative to the pause, in place of the position and driver.
    writePosition.mockImplementation(async () => {
      times.push((clock - start) / 1000);
    });
    await positionsEvery(step, count);
    expect(times).toEqual(expectedSeconds);
  });

  it('writes nothing once the driver is off duty or signed out, and resumes counting when back on duty', async () => {
    onDuty();
    await watcher.didChangeAppLifecycleState('paused');
    box.put('driver_status', false);
    await positionsEvery(10, 1);
    box.put('driver_status', true);
    box.put('driverId', '');
    await positionsEvery(10, 1);
    expect(writes).toEqual([]);
    box.put('driverId', 'drv-2');
    await positionsEvery(10, 1);
    // The two dropped positions did not start an interval, so the first one with both duty and an
    // id is written at once. Its latitude is 5 because each positionsEvery call starts counting
    // from zero.
    expect(writes).toEqual([[5, 'drv-2']]);
  });

  it('reports a failed write and waits a full interval before the next', async () => {
    onDuty();
    await watcher.didChangeAppLifecycleState('paused');
    writePosition.mockRejectedValueOnce(new Error('not-found'));
    // Positions come at 0, 5 and 10 s. The write at 0 fails, the one at 5 is held back although
    // nothing was stored, and the one at 10 goes out: two calls and one toast.
    await positionsEvery(5, 3);
    await Promise.resolve();
    expect(toasts).toEqual(['Failed to update location: not-found']);
    expect(writePosition).toHaveBeenCalledTimes(2);
  });

  it('shows stream errors and keeps the stream', async () => {
    onDuty();
    await watcher.didChangeAppLifecycleState('paused');
    // The error is a plain object and not an Error, so its text has to come from the message
    // property.
    location.emitError({ code: 2, message: 'position unavailable' });
    expect(toasts).toEqual(['Location stream error: position unavailable']);
    expect(location.activeStreams).toHaveLength(1);
  });

  it('ends the stream on dispose', async () => {
    onDuty();
    await watcher.didChangeAppLifecycleState('paused');
    watcher.dispose();
    expect(location.activeStreams).toEqual([]);
  });

  // Surrounding spaces are trimmed before the check; a sign or a decimal point makes the text fall
  // back to 10.
  it.each([
    ['10', 10],
    [' 30 ', 30],
    ['', 10],
    ['abc', 10],
    ['-5', 10],
    ['1.5', 10],
  ])('reads the stored interval %j as %i s', (stored, seconds) => {
    expect(backgroundIntervalSeconds(stored)).toBe(seconds);
  });
});
