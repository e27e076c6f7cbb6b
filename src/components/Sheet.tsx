import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius, space, Text, useTheme } from '@/theme';

export interface SheetProps {
  title: string;
  body?: string;
  icon?: LucideIcon;
  iconColor?: string;
  locked?: boolean;
  /** False: a tap on the backdrop does nothing; the system back button still closes. */
  dismissOnBackdrop?: boolean;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * The app's bottom sheet: open for as long as the caller draws it. While `locked`, neither the
 * backdrop nor the system back button closes it.
 */
export const Sheet = memo(function Sheet({
  title,
  body,
  icon: Icon,
  iconColor,
  locked = false,
  dismissOnBackdrop = true,
  onClose,
  children,
}: SheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const dismiss = useCallback(() => {
    if (!locked) onClose();
  }, [locked, onClose]);

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      // The browser's dialog takes its name from here.
      aria-label={title}
    >
      <View style={styles.window}>
        {/* The backdrop sits beside the panel, not around it, so taps on the panel never reach it. */}
        {/* Announced as a close button only where a tap on it closes the sheet. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
          onPress={dismissOnBackdrop ? dismiss : undefined}
          accessible={dismissOnBackdrop}
          accessibilityRole={dismissOnBackdrop ? 'button' : undefined}
          accessibilityLabel={dismissOnBackdrop ? t('common.close') : undefined}
        />
        <View
          style={[
            styles.panel,
            { backgroundColor: colors.bg, paddingBottom: insets.bottom + space.lg },
          ]}
        >
          <View style={[styles.grabBar, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            {Icon ? (
              <Icon
                size={20}
                strokeWidth={2}
                color={iconColor ?? colors.brand.primary}
                style={styles.icon}
              />
            ) : null}
            <View style={styles.texts}>
              <Text variant="title">{title}</Text>
              {body ? (
                <Text variant="body" color="textSecondary">
                  {body}
                </Text>
              ) : null}
            </View>
          </View>
          {children != null ? <View style={styles.actions}>{children}</View> : null}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  panel: {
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
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  icon: { marginTop: 3 },
  texts: { flex: 1, gap: space.xs },
  actions: { marginTop: space.lg, gap: space.sm },
});
