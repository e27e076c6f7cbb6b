// One notification in full over the inbox: icon, title, when it came, the whole body, a button to
// the screen it is about and a link that files it away or puts it back. It holds no state and
// calls no service; the inbox opens it by giving it a notification and closes it by taking it back.
import type { LucideIcon } from 'lucide-react-native';
import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Notification } from '@/api/notifications';
import { Button } from '@/components';
import { formatDateTime } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

/**
 * The parent controls the sheet entirely through these props. The callbacks only report a tap, so
 * the sheet stays up until the parent passes a null notification.
 */
export interface NotificationSheetProps {
  notification: Notification | null;
  icon: LucideIcon;
  /**
   * Changes the icon's colour from the brand's to the warning one, and nothing else.
   */
  urgent: boolean;
  /**
   * The button needs both this and `onGo`. With either one missing it is left out, so no button
   * appears that leads nowhere.
   */
  goLabel?: string;
  onGo?: () => void;
  /**
   * Called for both directions. The sheet picks the wording from `archived_at`, and the receiver
   * has to decide from the same field which write to make.
   */
  onArchive: () => void;
  /**
   * Reached by a tap on the backdrop and by the system's own request to close, such as Android's
   * back button.
   */
  onClose: () => void;
}

/**
 * Memoised, so a render of the parent with the same props skips this one. That holds only if the
 * parent passes callbacks with a stable identity.
 */
export const NotificationSheet = memo(function NotificationSheet({
  notification,
  icon: Icon,
  urgent,
  goLabel,
  onGo,
  onArchive,
  onClose,
}: NotificationSheetProps) {
  // The hooks stay above the null return: React needs the same hooks in the same order whether the
  // sheet is open or closed.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  if (!notification) return null;

  // A missing creation time gives an empty string, and the caption is then dropped rather than
  // drawn blank.
  const when = notification.created_at ? formatDateTime(notification.created_at) : '';
  // The loose comparison treats undefined like null, so a notification without the field counts as
  // not filed away.
  const filedAway = notification.archived_at != null;
  const ArchiveIcon = filedAway ? ArchiveRestore : Archive;

  // The modal is mounted only while there is a notification, which is why `visible` is constant.
  // The bottom padding adds the safe-area inset to the normal space, keeping the archive link
  // clear of the system's bar.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.window}>
        {/* Beside the panel, not around it, so a tap on the panel never reaches it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <View
          testID="notification-sheet"
          style={[
            styles.panel,
            { backgroundColor: colors.bg, paddingBottom: insets.bottom + space.lg },
          ]}
        >
          <View style={[styles.grabBar, { backgroundColor: colors.border }]} />
          <ScrollView
            style={styles.scroll}
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
          >
            <View style={styles.head}>
              <View testID="notification-sheet-icon" style={styles.icon}>
                <Icon
                  size={20}
                  strokeWidth={2}
                  color={urgent ? colors.semantic.warning : colors.brand.primary}
                />
              </View>
              <View style={styles.headTexts}>
                <Text variant="title">{notification.title}</Text>
                {when ? (
                  <Text variant="caption" color="textTertiary">
                    {when}
                  </Text>
                ) : null}
              </View>
            </View>
            <Text variant="body" color="textSecondary" selectable style={styles.body}>
              {notification.body}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            {goLabel && onGo ? (
              <Button
                label={goLabel}
                onPress={onGo}
                icon={<ArrowRight size={18} strokeWidth={2} color={colors.textOnPrimary} />}
                iconPosition="right"
              />
            ) : null}
            <Pressable
              onPress={onArchive}
              accessibilityRole="button"
              style={({ pressed }) => [styles.archiveLink, pressed && styles.pressed]}
            >
              <ArchiveIcon size={16} strokeWidth={2} color={colors.textTertiary} />
              <Text variant="small" color="textTertiary">
                {t(filedAway ? 'notifications.unarchive_one' : 'notifications.archive_one')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The panel grows with its content up to 85% of the window. The scroll area does not grow but may
 * shrink, so a short body gives a low sheet, while a long one scrolls and leaves the buttons below
 * it in view.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    maxHeight: '85%',
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  grabBar: {
    width: 36,
    height: 4,
    borderRadius: radius.full,
    alignSelf: 'center',
    marginBottom: space.lg,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  icon: { marginTop: 2 },
  headTexts: { flex: 1, gap: space.xs },
  body: { marginTop: space.base },
  actions: { marginTop: space.lg, gap: space.md, alignItems: 'stretch' },
  archiveLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.6 },
});
