/*
 * Checks the typed accessors over the real boxes, opened on fresh in-memory storages for each
 * test. Values go in through an accessor and are looked up in the raw box, or the other way round,
 * which ties each accessor to its key and box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../../platform/secure_storage/memory_secure_store';
import { createMemoryBoxStorage } from '../../platform/storage/memory_box_storage';
import { box, lanBox, openStore, resetStoreForTests } from './local_store';
import { appStore, lanStore, StoreTypeError } from './store_keys';

beforeEach(async () => {
  resetStoreForTests();
  await openStore({ boxes: createMemoryBoxStorage(), secure: createMemorySecureStore() });
});
afterEach(() => resetStoreForTests());

describe('store keys', () => {
  it('reads back what it wrote, in the right box', () => {
    appStore.driverStatus.write(true);
    lanStore.lCode.write('ar');
    expect(box.get('driver_status')).toBe(true);
    expect(lanBox.get('lCode')).toBe('ar');
    expect(appStore.driverStatus.read()).toBe(true);
    // With the entry gone, `read` falls back to the key's default, `false`.
    appStore.driverStatus.remove();
    expect(appStore.driverStatus.read()).toBe(false);
  });

  // The reads are wrapped in functions because this table is built before `beforeEach` opens the
  // store.
  it.each([
    ['a text read as a flag', 'driver_status', 'true', () => appStore.driverStatus.read()],
    ['a number read as a text', 'backgroundUpdatedLocation', 30, () => appStore.backgroundUpdatedLocation.read()],
    ['a text read as a date', 'ride_request_start_time', '2026-01-01', () => appStore.rideRequestStartTime.read()],
  ])('fails on %s', (_, key, value, read) => {
    // The raw box takes any storable type, so the mismatch shows only on reading: 30 stays a
    // number where a text such as "10" is expected.
    box.put(key, value);
    expect(read).toThrow(StoreTypeError);
  });
});
