/** Unit-test set-up shared by the holder tests: memory platform, open store, the app's registry at the root. */
import { openStore, resetStoreForTests } from '../../core/services/local_store';
import { placeRootRegistry, StateRegistry, type StateHolder } from '../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import { registerCubits } from './register_cubits';

export async function setUpHolders() {
  const services = createMemoryPlatform();
  installPlatform(services);
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  const registry = new StateRegistry(registerCubits());
  const takeBack = placeRootRegistry(registry);
  return { firebase: services.firebase, engine: services.firebase.engine, registry, takeBack };
}

/** Every state the holder delivers from now on. */
export function recordStates<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

/** Lets snapshot deliveries, holder emissions and un-awaited writes run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}
