import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, expect } from 'vitest';
import { loadOfflineRenderer } from './platform/maps/memory_maps';
import { laterHolders } from './presentation/cubits/holder_groups';

// The code that the app loads after its first screen is in before each test, as a page would have it:
// the doubles' maps draw at once and every holder can be looked up. Loaded in a hook, after the test
// file's own module mocks are in place; a file whose mocks keep that code from loading does not use it.
beforeEach(async () => {
  // The sandbox's own tests use none of it.
  if (expect.getState().testPath?.includes('/sandbox/')) return;
  await Promise.all([loadOfflineRenderer(), laterHolders.load()]).catch(() => undefined);
});

afterEach(() => {
  cleanup();
});
