/** A signed-out device for holder tests: in-memory platform, open store, the app's registry placed. */
import { registerCubits } from './register_cubits';
import { settle } from './holder_test_support';
import { session } from '../../core/extensions/session_globals';
import { flushStore, openStore, resetStoreForTests } from '../../core/services/local_store';
import { placeRootRegistry, StateRegistry } from '../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import type { BoxStorage } from '../../platform/storage/types';

const signedOut = { ...session };

export type TestDevice = Awaited<ReturnType<typeof startDevice>>;

export async function startDevice(options: { wrapBoxes?: (boxes: BoxStorage) => BoxStorage } = {}) {
  const memory = createMemoryPlatform();
  installPlatform(memory);
  Object.assign(session, signedOut);
  resetStoreForTests();
  const boxes = options.wrapBoxes ? options.wrapBoxes(memory.boxes) : memory.boxes;
  await openStore({ boxes, secure: memory.secure });
  const registry = new StateRegistry(registerCubits());
  const takeBack = placeRootRegistry(registry);
  return {
    memory,
    registry,
    async end() {
      await flushStore();
      takeBack();
      resetStoreForTests();
    },
  };
}

/** The recorded states once pending deliveries have landed. */
export async function delivered<S>(states: S[]): Promise<S[]> {
  await settle();
  return states;
}

/** The class names of states, which is what most expectations compare. */
export function names(states: readonly unknown[]): string[] {
  return states.map((state) => (state as object).constructor.name);
}
