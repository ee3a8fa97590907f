import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadOfflineRenderer } from './platform/maps/memory_maps';

// The doubles' maps draw at once, as they did when the renderer was bundled with them.
await loadOfflineRenderer();

afterEach(() => {
  cleanup();
});
