export { AnimationController, type AnimationControllerOptions } from './animation_controller';
export {
  cubic,
  easeIn,
  easeInOut,
  easeOut,
  elasticOut,
  elasticOutWith,
  interval,
  lerp,
  linear,
  type Curve,
} from './curves';
export { useAnimationController, useAnimationListener } from './use_animation_controller';
