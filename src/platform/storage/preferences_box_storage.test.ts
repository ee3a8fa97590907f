/*
 * Runs the Preferences-backed storage on the browser's localStorage, emptied before each test, to
 * show that writes, removals and clears in one group leave the other group alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferencesBoxStorage } from './preferences_box_storage';

beforeEach(() => localStorage.clear());

describe('Preferences box storage', () => {
  it('keeps the groups apart even when their operations overlap', async () => {
    const storage = createPreferencesBoxStorage();
    // The four writes start together with alternating groups, so one that ran under another call's
    // configured group would end up in the wrong box.
    await Promise.all([
      storage.set('appBox', 'driverId', 'a'),
      storage.set('lanBox', 'lCode', 'fr'),
      storage.set('appBox', 'ride_id', 'r'),
      storage.set('lanBox', 'lanValue', '2'),
    ]);
    const [app, lan] = await Promise.all([storage.loadAll('appBox'), storage.loadAll('lanBox')]);
    expect(app).toEqual({ driverId: 'a', ride_id: 'r' });
    expect(lan).toEqual({ lCode: 'fr', lanValue: '2' });
  });

  it('clears and removes within one group only', async () => {
    const storage = createPreferencesBoxStorage();
    await storage.set('appBox', 'driverId', 'a');
    await storage.set('appBox', 'currency', 'FCFA');
    await storage.set('lanBox', 'lCode', 'ar');
    await storage.remove('appBox', 'currency');
    expect(await storage.loadAll('appBox')).toEqual({ driverId: 'a' });
    await storage.clear('appBox');
    expect(await storage.loadAll('appBox')).toEqual({});
    // A second storage object does the reading, so the entry must come from localStorage itself.
    expect(await createPreferencesBoxStorage().loadAll('lanBox')).toEqual({ lCode: 'ar' });
  });
});
