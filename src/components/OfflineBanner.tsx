/*
 * Draws a bordered row with an offline icon, a translated notice and a retry link. It does not
 * check the connection itself: the caller decides when to show it and what a retry does.
 */
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

const RETRY_SLOP = 8;

export interface OfflineBannerProps {
  /**
   * Runs on each tap; the banner shows no progress and does not hide itself afterwards.
   */
  onRetry: () => void;
}

/** Says that the data on screen may be stale, with a retry link. */
export const OfflineBanner = memo(function OfflineBanner({ onRetry }: OfflineBannerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.bgSecondary, borderColor: colors.border }]}>
      <WifiOff size={16} color={colors.textTertiary} />
      <Text variant="caption" color="textSecondary" style={styles.message}>
        {t('common.offline_banner')}
      </Text>
      <Pressable onPress={onRetry} hitSlop={RETRY_SLOP} accessibilityRole="button">
        <Text variant="caption" color="deep">
          {t('common.retry')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The message's `flex: 1` takes the spare width, which pushes the retry link to the far edge. The
 * bottom margin is part of the banner, so the gap below goes away with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    marginBottom: space.base,
  },
  message: { flex: 1 },
});
