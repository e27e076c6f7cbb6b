// The motion engine's animated components (see reanimated.tsx): `createAnimatedComponent` and the
// `Animated` set of them. Each draw resolves the animated style and props it is given, draws
// again when a shared value they read changes, and runs its entering animation on mount.
import {
  createElement,
  forwardRef,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import {
  Easing as PlatformEasing,
  FlatList,
  Image,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { resolveStyle } from './animatedStyles';
import { withEntering, type EntryAnimation } from './entering';
import { now, startFrameTask, stopFrameTask, type FrameTask } from './frames';
import { motionReduced } from './reduceMotion';
import { isScrollHandler, SCROLL_HANDLER, type ScrollHandlers } from './scroll';
import type { Binding } from './sharedValues';

interface AnimatedExtraProps {
  entering?: EntryAnimation;
  exiting?: unknown;
  layout?: unknown;
  animatedProps?: unknown;
}

export function createAnimatedComponent<P extends object>(
  Component: ComponentType<P>,
): ComponentType<P & AnimatedExtraProps> {
  function AnimatedComponent(
    props: Record<string, unknown> & AnimatedExtraProps & { style?: unknown; onScroll?: unknown },
    ref: ForwardedRef<unknown>,
  ): ReactElement {
    const {
      entering,
      exiting: _exiting,
      layout: _layout,
      animatedProps,
      style,
      onScroll,
      ...rest
    } = props;
    const [, redraw] = useReducer((n: number) => n + 1, 0);

    // Every draw computes the animated parts afresh (their closures may read new props).
    const handles: Binding<Record<string, unknown>>[] = [];
    const resolvedStyle = resolveStyle(style, handles);
    const resolvedProps = resolveStyle(animatedProps, handles);

    // The bindings are watched while mounted, again only when the set of them changes; a change
    // of a shared value one of them read draws the component again.
    const watched = useRef<Binding<Record<string, unknown>>[]>([]);
    const sameSet =
      watched.current.length === handles.length &&
      watched.current.every((b, i) => b === handles[i]);
    if (!sameSet) watched.current = handles;
    const bindings = watched.current;
    useLayoutEffect(() => {
      const stops = bindings.map((binding) => {
        let first = true;
        return binding.watch(() => {
          if (first) first = false;
          else redraw();
        });
      });
      return () => stops.forEach((stop) => stop());
    }, [bindings]);

    // Entering: opacity (and a short rise) from nothing on the first draw.
    const [progress, setProgress] = useState<number | null>(() =>
      entering && !motionReduced(entering.config.reduceMotion) ? 0 : null,
    );
    useEffect(() => {
      if (!entering || progress === null) return;
      const { durationMs, delayMs } = entering.config;
      const start = now() + delayMs;
      const ease = PlatformEasing.out(PlatformEasing.cubic);
      const task: FrameTask = (t) => {
        if (t < start) return;
        const p = durationMs <= 0 ? 1 : Math.min(1, (t - start) / durationMs);
        setProgress(ease(p));
        if (p >= 1) stopFrameTask(task);
      };
      startFrameTask(task);
      return () => {
        stopFrameTask(task);
      };
      // Runs once, on mount, as the library's entering animation does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const extra: Record<string, unknown> = {};
    if (Array.isArray(resolvedProps)) {
      for (const part of resolvedProps) Object.assign(extra, part);
    } else if (resolvedProps && typeof resolvedProps === 'object') {
      Object.assign(extra, resolvedProps);
    }
    if (isScrollHandler(onScroll)) {
      const { current, context } = onScroll[SCROLL_HANDLER];
      const call = (which: keyof ScrollHandlers) => (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        current[which]?.(e.nativeEvent, context);
      Object.assign(extra, {
        onScroll: call('onScroll'),
        onScrollBeginDrag: call('onBeginDrag'),
        onScrollEndDrag: call('onEndDrag'),
        onMomentumScrollBegin: call('onMomentumBegin'),
        onMomentumScrollEnd: call('onMomentumEnd'),
        scrollEventThrottle: 16,
      });
    } else if (onScroll !== undefined) {
      extra.onScroll = onScroll;
    }

    const finalStyle = withEntering(resolvedStyle, progress, entering?.config);
    return createElement(Component as ComponentType<Record<string, unknown>>, {
      ...rest,
      ...extra,
      style: finalStyle,
      ref,
    });
  }
  AnimatedComponent.displayName = `Animated(${Component.displayName ?? Component.name ?? 'Component'})`;
  return forwardRef(AnimatedComponent) as unknown as ComponentType<P & AnimatedExtraProps>;
}

const AnimatedView = createAnimatedComponent(View);
const AnimatedText = createAnimatedComponent(Text);
const AnimatedScrollView = createAnimatedComponent(ScrollView);
const AnimatedImage = createAnimatedComponent(Image);
const AnimatedFlatList = createAnimatedComponent(FlatList);

const Animated = {
  View: AnimatedView,
  Text: AnimatedText,
  ScrollView: AnimatedScrollView,
  Image: AnimatedImage,
  FlatList: AnimatedFlatList,
  createAnimatedComponent,
};

export default Animated;
