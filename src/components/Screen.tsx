/*
 * Builds the outer frame that a screen's content is laid out in. The children go into a centred
 * column of limited width, that column goes into either a scroll view or a plain filling view, and
 * the result may be wrapped in a keyboard-avoiding view. The safe area encloses it all and paints
 * the theme's background, with the footer placed below the body.
 */
import { memo, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { maxContentWidth, space, useTheme } from '@/theme';

export interface ScreenProps {
  children?: ReactNode;
  scroll?: boolean;
  /**
   * Left undefined, it adds no style at all, while 0 is still applied as a gap.
   */
  gap?: number;
  gutter?: number;
  avoidKeyboard?: boolean;
  /**
   * Merged last into the column's style, so it can override the gutter, the gap and the width
   * limit.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Takes effect only together with `scroll`, since the plain body has no refresh control; without
   * it, `refreshing` is ignored too.
   */
  onRefresh?: () => void;
  refreshing?: boolean;
  footer?: ReactNode;
}

// Android's scroll view has no interactive keyboard dismissal; dragging dismisses it there.
const KEYBOARD_DISMISS = Platform.OS === 'ios' ? 'interactive' : 'on-drag';

/** The frame of a screen: safe area, readable column, optional scrolling and refresh. */
export const Screen = memo(function Screen({
  children,
  scroll = false,
  gap,
  gutter = space.lg,
  avoidKeyboard = false,
  contentStyle,
  onRefresh,
  refreshing = false,
  footer,
}: ScreenProps) {
  const { colors } = useTheme();
  const column = (
    <View
      style={[
        styles.column,
        { paddingHorizontal: gutter },
        gap !== undefined && { gap },
        !scroll && styles.fill,
        contentStyle,
      ]}
    >
      {children}
    </View>
  );

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={KEYBOARD_DISMISS}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.brand.primary]}
            tintColor={colors.brand.primary}
          />
        ) : undefined
      }
    >
      {column}
    </ScrollView>
  ) : (
    <View style={[styles.fill, styles.padded]}>{column}</View>
  );

  // The footer is a sibling of the body, so it neither scrolls nor takes the column's gutter and
  // width limit, and the keyboard padding does not lift it.
  return (
    <SafeAreaView edges={EDGES} style={[styles.fill, { backgroundColor: colors.bg }]}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {footer}
    </SafeAreaView>
  );
});

/**
 * Left and right insets are not applied. Being declared below the component is fine, because it is
 * read only at render time.
 */
const EDGES = ['top', 'bottom'] as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingTop: 24, paddingBottom: 16 },
  scrollContent: { flexGrow: 1, paddingTop: 24, paddingBottom: 16 },
  column: { width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' },
});
