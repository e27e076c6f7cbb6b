// A reminder of the home a guest began to reserve: its title and rent, a link back to its page
// and a button that forgets it. It follows the intent store alone and draws nothing without an
// intent; the intent has no expiry.
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Clock from 'lucide-react-native/icons/clock';
import X from 'lucide-react-native/icons/x';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { Card } from '@/components';
import { formatMoney } from '@/core/format';
import { useIntentStore } from '@/stores/intent';
import { space, Text, useTheme } from '@/theme';

/**
 * In points on each side: the 16-point cross gets a touch area of 16 + 2 × 10 = 36 points each way
 * without changing the header's height.
 */
const CLOSE_SLOP = 10;
const RESUME_SLOP = 6;

/**
 * Pressable calls this with its press state. It sits outside the component because it needs
 * nothing from a render, and the null entry adds no style.
 */
function resumePressed({ pressed }: PressableStateCallbackType) {
  return [styles.resume, pressed ? styles.pressed : null];
}

export function ResumeReservationBanner() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const reserve = useIntentStore((s) => s.reserve);
  const clearReserve = useIntentStore((s) => s.clearReserve);
  // Read with optional chaining because the callbacks below are built even while there is no
  // intent.
  const listingId = reserve?.listingId;

  const resume = useCallback(() => {
    // A missing or empty id makes the press do nothing. Only the id travels, so the page does not
    // depend on the title or rent saved here, and the intent stays in the store after the press.
    if (listingId) router.push({ pathname: '/listings/[id]', params: { id: listingId } });
  }, [listingId, router]);
  // The result is dropped, so the press handler does not wait for the clearing. The banner leaves
  // the screen when the store's reserve becomes null, not through any state of its own.
  const discard = useCallback(() => void clearReserve(), [clearReserve]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the intent can come or go while this is mounted.
  if (!reserve) return null;

  const rent = `${formatMoney(reserve.monthlyRentXaf)} ${t('listings.per_month')}`;
  // An empty city is falsy and takes the separator with it: 85000 with Yaoundé gives "85 000 FCFA
  // / mois · Yaoundé", with '' just "85 000 FCFA / mois".
  const amountLine = reserve.city ? `${rent} · ${reserve.city}` : rent;

  return (
    <Card
      flat
      style={{ backgroundColor: colors.bgTertiary, borderColor: colors.border, gap: space.xs }}
    >
      <View style={styles.header}>
        <View style={styles.caption}>
          <Clock size={14} strokeWidth={2} color={colors.brand.deep} />
          <Text variant="caption" color="deep">
            {t('listings.resume_title')}
          </Text>
        </View>
        <Pressable
          onPress={discard}
          hitSlop={CLOSE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('listings.resume_dismiss')}
        >
          <X size={16} strokeWidth={2} color={colors.textSecondary} />
        </Pressable>
      </View>
      <Text variant="title" numberOfLines={1} ellipsizeMode="tail">
        {reserve.title}
      </Text>
      <Text variant="small" color="textSecondary" testID="resume-amount">
        {amountLine}
      </Text>
      <Pressable
        onPress={resume}
        hitSlop={RESUME_SLOP}
        accessibilityRole="link"
        accessibilityLabel={t('listings.resume_cta')}
        style={resumePressed}
      >
        <Text variant="label" color="primary">
          {t('listings.resume_cta')}
        </Text>
        <ArrowRight size={16} strokeWidth={2} color={colors.brand.primary} />
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    marginTop: space.xs,
  },
  pressed: { opacity: 0.7 },
});
