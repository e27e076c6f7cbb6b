/*
 * Shows a bell with the number of unread notifications and opens the inbox on a tap. The session
 * status decides both whether the feed is active and whether the bell is drawn. The feed's count
 * then yields two texts: a shortened one for the badge and a full one for screen readers.
 */
import Bell from 'lucide-react-native/icons/bell';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotificationFeed } from '@/api/notifications';
import { useAuthStore } from '@/stores/session';
import { radius, Text, useTheme } from '@/theme';

const TOUCH_SLOP = 12;

/** The badge's text: the count in digits, "9+" above 9. */
export function bellBadgeText(count: number): string {
  // 9 gives "9" and 10 gives "9+", so for counts from 0 up the text is never longer than two
  // characters, which the badge's two widths rely on.
  return count > 9 ? '9+' : String(count);
}

/** The header's bell: the unread count over a bell icon; a tap opens the inbox. */
export const NotificationBell = memo(function NotificationBell() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const signedIn = useAuthStore((s) => s.status === 'authenticated');
  // Read in every case, so the component always asks for the same inputs; the feed itself stays
  // idle for a guest.
  const { unreadCount } = useNotificationFeed(signedIn);
  const open = useCallback(() => router.push('/notifications'), [router]);

  // Must stay below the hooks: signing in or out would otherwise change how many of them run.
  if (!signedIn) return null;

  const badge = unreadCount > 0 ? bellBadgeText(unreadCount) : null;
  // The label gets the exact count: with 12 unread the badge reads "9+" while the translation
  // receives 12.
  const label =
    unreadCount > 0
      ? t('notifications.bell_label_unread', { count: unreadCount })
      : t('notifications.bell_label');

  return (
    <Pressable
      onPress={open}
      hitSlop={TOUCH_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View>
        <Bell size={22} strokeWidth={2} color={colors.text} />
        {badge !== null ? (
          <View
            testID="notification-badge"
            style={[
              styles.badge,
              {
                width: badge.length > 1 ? 24 : 17,
                backgroundColor: colors.brand.primary,
                borderColor: colors.bg,
              },
            ]}
          >
            <Text
              variant="label"
              numberOfLines={1}
              style={[styles.badgeText, { color: colors.textOnPrimary }]}
            >
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The badge is absolute and hangs over the icon's top right corner, so its coming and going never
 * moves the bell. Its height of 17 less two borders of 2 leaves 13, the line height of the text; a
 * single digit also gets a width of 17, which makes a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -7,
    height: 17,
    borderRadius: radius.full,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 13, fontVariant: ['tabular-nums'] },
});
