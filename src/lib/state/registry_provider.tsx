import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StateRegistry, type AnyHolder, type HolderClass, type RegistryEntry } from './state_registry';

const RegistryContext = createContext<StateRegistry | null>(null);

let rootRegistry: StateRegistry | null = null;

/**
 * Makes `registry` the one that `readHolder` reaches from plain code. `RegistryProvider` does this
 * itself; tests of plain code call it directly. Returns the function that takes it back.
 */
export function placeRootRegistry(registry: StateRegistry): () => void {
  rootRegistry = registry;
  return () => {
    if (rootRegistry === registry) rootRegistry = null;
  };
}

/** Looks a holder up from code that has no component of its own (helpers, services). */
export function readHolder<H extends AnyHolder>(holderClass: HolderClass<H>): H {
  if (!rootRegistry) throw new Error(`Cannot read ${holderClass.name}: no state registry is placed at the root`);
  return rootRegistry.lookup(holderClass);
}

/** Looks a holder up from a component below `RegistryProvider`. */
export function useHolder<H extends AnyHolder>(holderClass: HolderClass<H>): H {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`Cannot look up ${holderClass.name}: no RegistryProvider above this component`);
  return registry.lookup(holderClass);
}

/** Whether a `RegistryProvider` is above this component. */
export function useHasRegistry(): boolean {
  return useContext(RegistryContext) !== null;
}

type RegistryProviderProps = {
  /** May be a fresh list on every render; holders already created are kept. */
  entries: readonly RegistryEntry[];
  children?: ReactNode;
};

/**
 * Places the registry for the tree below and for `readHolder`. The registry lives as long as this
 * component, so re-rendering it (or handing it a rebuilt entry list) keeps every holder.
 */
export function RegistryProvider({ entries, children }: RegistryProviderProps) {
  const [registry] = useState(() => new StateRegistry(entries));
  registry.setEntries(entries);
  // Placed while rendering so that children's effects, which run first, can already read holders.
  if (rootRegistry !== registry) placeRootRegistry(registry);

  const isMountedRef = useRef(false);
  useEffect(() => {
    isMountedRef.current = true;
    const takeBack = placeRootRegistry(registry);
    return () => {
      isMountedRef.current = false;
      // Strict mode unmounts and mounts again at once, running the children's effects in between:
      // only a real teardown takes the registry back and closes the holders.
      queueMicrotask(() => {
        if (isMountedRef.current) return;
        takeBack();
        void registry.closeAll();
      });
    };
  }, [registry]);

  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}
