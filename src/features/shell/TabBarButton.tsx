// The content of one tab trigger: icon, label when focused, and the focus dot.
import type { LucideIcon } from 'lucide-react-native';
import { memo, useLayoutEffect, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { Text, useTheme } from '@/theme';

const ICON_SIZE = 22;
const DOT_SIZE = 5;

export interface TabBarButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  icon: LucideIcon;
  label: string;
  hidden?: boolean;
  /** Handed in by the router's trigger. */
  isFocused?: boolean;
  /** Handed in by the router's trigger; it goes first, under the button's own layout. */
  style?: PressableProps['style'];
  ref?: Ref<View>;
}

type PressHandler = NonNullable<PressableProps['onPress']>;

/**
 * The router's trigger hands its button new press handlers each time the route changes, even to
 * a screen over the tabs that leaves the bar as it was. The button keeps the latest ones behind
 * handlers of its own, so that its drawing is redone only when what it shows changes.
 */
export function TabBarButton({ onPress, onLongPress, ...rest }: TabBarButtonProps): ReactElement {
  const latest = useRef({ onPress, onLongPress });
  useLayoutEffect(() => {
    latest.current = { onPress, onLongPress };
  });
  const own = useMemo<{ onPress: PressHandler; onLongPress: PressHandler }>(
    () => ({
      onPress: (event) => latest.current.onPress?.(event),
      onLongPress: (event) => latest.current.onLongPress?.(event),
    }),
    [],
  );
  return (
    <TabBarButtonFace
      {...rest}
      onPress={onPress ? own.onPress : undefined}
      onLongPress={onLongPress ? own.onLongPress : undefined}
    />
  );
}

const TabBarButtonFace = memo(function TabBarButtonFace({
  icon: Icon,
  label,
  hidden = false,
  isFocused = false,
  style,
  ref,
  ...rest
}: TabBarButtonProps): ReactElement {
  const { colors, space } = useTheme();
  // A hidden button takes no room, so the others spread over the whole bar.
  if (hidden) return <View ref={ref} style={styles.hidden} />;

  return (
    <Pressable
      {...rest}
      ref={ref}
      accessibilityRole="tab"
      accessibilityState={{ selected: isFocused }}
      aria-selected={isFocused}
      accessibilityLabel={label}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        { paddingVertical: space.xs, paddingHorizontal: space.sm },
        state.pressed && styles.pressed,
      ]}
    >
      <View style={styles.column}>
        <View style={styles.row}>
          <Icon
            size={ICON_SIZE}
            color={isFocused ? colors.brand.deep : colors.textTertiary}
            strokeWidth={isFocused ? 2.4 : 2}
          />
          {isFocused ? (
            <Text variant="label" style={{ color: colors.brand.deep }} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.dot,
            { backgroundColor: isFocused ? colors.brand.primary : 'transparent' },
          ]}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  pressed: { opacity: 0.7 },
  column: { alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: 9999 },
});
