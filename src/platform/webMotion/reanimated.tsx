// The web build's motion engine. On the phone the screens animate with react-native-reanimated
// on the display thread; in the browser the same calls run here, on the page's own animation
// frames, so the web entry does not carry the library (a quarter of its size). The bundler hands
// this module to the app's files in place of the library on the web only (see metro.config.js);
// Android and jest keep the library.
//
// It covers what the app uses: shared values with timing, delay, repeat and sequence animations,
// animated styles and props, scroll handlers, animated refs, interpolation, the fade-in and
// zoom-in entering animations and the reduce-motion settings. Worklets are plain functions here.
//
// This module is the library's face: it gives the same names the app imports from the library and
// holds none of the engine itself, which lives beside it, one part a module: the frame loop
// (frames.ts), the reduce-motion settings (reduceMotion.ts), easing and interpolation
// (interpolate.ts), the animations (animations.ts), shared and derived values (sharedValues.ts),
// animated styles and props (animatedStyles.ts), scroll handlers and refs (scroll.ts), entering
// animations (entering.ts) and the animated components (animatedComponent.tsx).
export { createAnimatedComponent, default } from './animatedComponent';
export { useAnimatedProps, useAnimatedStyle } from './animatedStyles';
export { withDelay, withRepeat, withSequence, withTiming, type Animation } from './animations';
export { FadeIn, FadeInDown, FadeInUp, ZoomIn } from './entering';
export {
  Easing,
  Extrapolation,
  interpolate,
  interpolateColor,
  type EasingFunction,
} from './interpolate';
export { ReducedMotionConfig, ReduceMotion, useReducedMotion } from './reduceMotion';
export {
  runOnJS,
  runOnUI,
  scrollTo,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useEvent,
} from './scroll';
export {
  cancelAnimation,
  makeMutable,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from './sharedValues';
