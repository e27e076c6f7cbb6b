/*
 * Draws a message beside an alert icon on a plate coloured from the theme. It holds no state and
 * has no way to dismiss itself, so it stays for as long as the caller renders it.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

export interface ErrorBannerProps {
  message: string;
}

/** One error line on a tinted plate; callers draw it only when they have a message. */
export const ErrorBanner = memo(function ErrorBanner({ message }: ErrorBannerProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.row, { backgroundColor: colors.errorBg, borderColor: colors.errorBorder }]}
    >
      <CircleAlert size={18} strokeWidth={2} color={colors.semantic.error} />
      <Text variant="small" color="error" style={styles.message}>
        {message}
      </Text>
    </View>
  );
});

/**
 * The row aligns to its top, so the icon stays by the first line when a long message wraps in the
 * width left by `flex: 1`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
  },
  message: { flex: 1, marginLeft: space.sm },
});
