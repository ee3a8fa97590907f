import { useEffect, useState } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';

/** A controller made with the view's first render and disposed with the view. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Calls `apply` now and on every value of `controller`, outside React's render. */
export function useAnimationListener(controller: AnimationController, apply: (value: number) => void): void {
  useEffect(() => {
    apply(controller.value);
    return controller.addListener(apply);
  }, [controller, apply]);
}
