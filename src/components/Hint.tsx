/*
 * Draws a tip card with a close button, unless the tour store says that its id has been dismissed.
 * Closing writes the id to that store and reading the dismissal back is what removes the card, so
 * the component keeps no state of its own. Cards that share an id therefore disappear together.
 */
import type { LucideIcon } from 'lucide-react-native';
import Info from 'lucide-react-native/icons/info';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { useHintDismissed, useTourStore } from '@/stores/tour';
import { radius, Text, useTheme } from '@/theme';

export interface HintProps {
  /** Dotted identifier naming the screen and the subject, such as `my-listings.payable`. */
  id: string;
  title: string;
  body: string;
  /**
   * Falls back to the `Info` icon when absent.
   */
  icon?: LucideIcon;
}

/**
 * Widens the 16-point cross by 12 on each side, giving a touch area of about 40 by 40.
 */
const CLOSE_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * A dismissible coach card. Once closed it is gone on every screen that shows it, and stays gone
 * after restarts until the hints are restored in the settings.
 */
export const Hint = memo(function Hint({ id, title, body, icon: Icon = Info }: HintProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const hydrated = useTourStore((s) => s.hydrated);
  const dismissed = useHintDismissed(id);
  const dismissHint = useTourStore((s) => s.dismissHint);
  const close = useCallback(() => dismissHint(id), [dismissHint, id]);

  // Until the store is hydrated a past dismissal may not be known yet, so drawing nothing keeps a
  // closed card from flashing up at start. The return stands below the hooks because they must run
  // in the same order on each render.
  if (!hydrated || dismissed) return null;

  return (
    <View style={[styles.card, { backgroundColor: colors.brand.light }]}>
      <Icon size={17} strokeWidth={2} color={colors.brand.deep} style={styles.icon} />
      <View style={styles.texts}>
        <Text variant="label">{title}</Text>
        <Text variant="small" color="textSecondary">
          {body}
        </Text>
      </View>
      <Pressable
        onPress={close}
        hitSlop={CLOSE_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={closeStyle}
      >
        <X size={16} strokeWidth={2} color={colors.textTertiary} />
      </Pressable>
    </View>
  );
});

const closeStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? styles.pressed : null);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
  },
  icon: { marginTop: 1 },
  texts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.5 },
});
