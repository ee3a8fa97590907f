export { StateHolder, type StateListener } from './state_holder';
export { ValueState, statesEqual } from './value_state';
export {
  StateRegistry,
  deferredHolderEntry,
  holderEntry,
  holderGroup,
  type AnyHolder,
  type HolderClass,
  type HolderGroup,
  type RegistryEntry,
} from './state_registry';
export { RegistryProvider, placeRootRegistry, readHolder, useHasRegistry, useHolder } from './registry_provider';
export { useHolderListener, useHolderState } from './holder_hooks';
