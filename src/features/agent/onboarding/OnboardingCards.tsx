// The two kinds of card of the onboardings list: a record still on the phone, and an onboarding
// the service holds, with its occupancy, the agreement and the next step.
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Building from 'lucide-react-native/icons/building';
import Camera from 'lucide-react-native/icons/camera';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import Handshake from 'lucide-react-native/icons/handshake';
import House from 'lucide-react-native/icons/house';
import Key from 'lucide-react-native/icons/key';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Rocket from 'lucide-react-native/icons/rocket';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import User from 'lucide-react-native/icons/user';
import Wallet from 'lucide-react-native/icons/wallet';
import type { LucideIcon } from 'lucide-react-native';
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentStep, type OnboardingSummary } from '@/api/agent';
import { Button, StatusPill, type StatusTone } from '@/components';
import { formatMoney } from '@/core/format';
import { isBlocking, type QueuedOnboarding } from '@/stores/onboardingQueue';
import { radius, space, Text, useTheme } from '@/theme';

import { occupancyView } from '@/features/shared/listing/occupancy';
import { codeKey, type TranslationKey } from '@/i18n';

/** The text of a blocking code; the generic one for a code without its own. */
export function blockedText(code: string | null, t: TFunction): string {
  // A null code already points at the generic text here, so the key is well formed in each case.
  const key = codeKey(`agent.onboardings.blocked.${code ?? 'generic'}`);
  // The empty default makes a missing translation come back as an empty string, where i18next
  // would otherwise return the key itself and the card would print it. A code without its own text
  // therefore ends on the generic sentence, as does a null or empty code.
  return code && t(key, { defaultValue: '' }) !== ''
    ? t(key)
    : t('agent.onboardings.blocked.generic');
}

/**
 * Turns the state of the agreement into the label and colour of its pill. The comparison is exact,
 * accent included, while the translation key is written without the accent.
 */
export function dealPill(mandateState: string | null | undefined): {
  label: TranslationKey;
  tone: StatusTone;
} {
  if (mandateState === 'actif') return { label: 'agent.onboardings.deal.actif', tone: 'success' };
  if (mandateState === 'proposé')
    return { label: 'agent.onboardings.deal.propose', tone: 'pending' };
  // Takes null, undefined and each state not matched above, so a new state shows as no agreement
  // until it gets its own line.
  return { label: 'agent.onboardings.deal.aucune', tone: 'warning' };
}

/**
 * Indexed by the key of a step. The type accepts any string, so the compiler does not report a
 * step without an icon; nextStepLine covers that case with a chevron.
 */
const STEP_ICONS: Record<string, LucideIcon> = {
  entente: Handshake,
  compte: Key,
  kyc: ShieldCheck,
  wallet: Wallet,
  photos: Camera,
  qualification: House,
  publication: Rocket,
};

/**
 * What the foot of a DoneCard shows: a small line, the main line under it and an icon. deep is
 * true only when a step is still to be done, and gives the icon and main line the brand colour
 * instead of grey.
 */
export interface NextStepLine {
  eyebrow: TranslationKey;
  label: TranslationKey;
  Icon: LucideIcon;
  deep: boolean;
}

/**
 * Picks the foot of the card in a fixed order: an open step first, then the waiting state, then
 * online. The order matters: a summary in the waiting group that still has a current step shows
 * that step. Only three fields of the summary are required, so it can be called without a whole
 * one.
 */
export function nextStepLine(
  summary: Pick<OnboardingSummary, 'steps' | 'mandate_state' | 'group'>,
): NextStepLine {
  // The steps can be absent from a summary; an empty list then stands in for them.
  const step = currentStep(summary.steps ?? []);
  if (step) {
    // An agreement already proposed needs different words from one still to be made. With the step
    // 'entente' and the state 'proposé' the label ends in 'entente_valider'; with any other state
    // it ends in 'entente'. The icon is looked up by step.key, so it stays the same in both cases.
    const key =
      step.key === 'entente' && summary.mandate_state === 'proposé' ? 'entente_valider' : step.key;
    return {
      eyebrow: 'agent.onboardings.next_label',
      label: `agent.dossier.cta.${key}`,
      Icon: STEP_ICONS[step.key] ?? ChevronRight,
      deep: true,
    };
  }
  // Reached only when no step is current: what is left depends on someone else, so the line is
  // grey and names no action.
  if (summary.group === 'attente') {
    return {
      eyebrow: 'agent.onboardings.holder.tavu',
      label: 'agent.onboardings.wait.landlord_kyc_review',
      Icon: Clock,
      deep: false,
    };
  }
  // Each remaining group ends here, so a new group would read as online unless it is handled
  // above.
  return {
    eyebrow: 'agent.onboardings.holder.online',
    label: 'agent.onboardings.wait.done',
    Icon: BadgeCheck,
    deep: false,
  };
}

/**
 * The card deletes nothing itself. It passes the whole record to onDiscard and leaves the decision
 * to the parent.
 */
export interface QueuedCardProps {
  record: QueuedOnboarding;
  onDiscard: (record: QueuedOnboarding) => void;
}

/**
 * Drawn in two forms. A blocked record has a red border, the reason and a full discard button; any
 * other shows its progress and a small bin. Before the home has a listing_id it reads as waiting
 * to be sent, and after that it counts photos, such as 2 sent of 5. Because of memo, the parent
 * should pass the same onDiscard between renders, or each card is redrawn.
 */
export const QueuedCard = memo(function QueuedCard({ record, onDiscard }: QueuedCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // An error may be recorded without blocking. Such a record keeps the ordinary look, and its
  // error is not shown on the card.
  const blocked = isBlocking(record.last_error);
  return (
    <View
      testID="onboardings.queued"
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: blocked ? colors.semantic.error : colors.border,
        },
      ]}
    >
      <View style={styles.row}>
        <Building size={16} color={colors.textSecondary} />
        <Text variant="label" style={styles.flex}>
          {record.listing.title}
        </Text>
        <Text variant="caption" color="textTertiary">
          {t('agent.onboardings.photos_count', { count: record.photos.length })}
        </Text>
      </View>
      <Text variant="small" color="textSecondary">
        {`${record.landlord.name} · ${record.landlord.phone}`}
      </Text>
      {blocked ? (
        <>
          <View style={styles.row}>
            <TriangleAlert size={14} color={colors.semantic.error} />
            <Text variant="small" color="error" style={styles.flex}>
              {blockedText(record.last_error, t)}
            </Text>
          </View>
          <Button
            variant="ghost"
            label={t('agent.onboardings.discard')}
            onPress={() => onDiscard(record)}
          />
        </>
      ) : (
        <View style={styles.row}>
          <RefreshCw size={14} color={colors.textTertiary} />
          <Text variant="small" color="textTertiary" style={styles.flex}>
            {record.listing_id === null
              ? t('agent.onboardings.pending_send')
              : t('agent.onboardings.pending_photos', {
                  sent: record.synced_photos,
                  total: record.photos.length,
                })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('agent.onboardings.discard')}
            hitSlop={12}
            onPress={() => onDiscard(record)}
          >
            <Trash2 size={16} color={colors.textTertiary} />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * onOpen receives the id of the listing and not the summary, so one handler can serve all the
 * cards.
 */
export interface DoneCardProps {
  summary: OnboardingSummary;
  onOpen: (listingId: string) => void;
}

/**
 * The whole card is one button that opens the listing. What it shows is derived from the summary
 * on each render and nothing is kept in state, so a new summary is enough to update it; memo skips
 * the redraw while both props stay the same.
 */
export const DoneCard = memo(function DoneCard({ summary, onOpen }: DoneCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { listing } = summary;
  // The state, the occupancy and its end date are read together, because the pill's label, colour
  // and icon and the optional date line all come from this one result.
  const occupancy = occupancyView(listing.state, listing.occupancy, listing.occupancy_until);
  const deal = dealPill(summary.mandate_state);
  const next = nextStepLine(summary);
  // Missing parts are dropped before joining, so a summary without a landlord shows the city
  // alone, with no separator in front.
  const who = [summary.landlord?.name, listing.city].filter((v) => v).join(' · ');
  // Shared by the icon and the main line at the foot, so they change colour together.
  const nextColor = next.deep ? colors.brand.deep : colors.textTertiary;
  // Null when the occupancy has no end to show, and the line is then left out instead of drawn
  // empty.
  const until = occupancy.until ? t(occupancy.until.key, occupancy.until.params) : null;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows, read in the order it is drawn.
      accessibilityHint={t('agent.onboardings.open_hint')}
      onPress={() => onOpen(listing.id)}
      testID="onboardings.done"
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: pressed ? colors.surfaceHover : colors.surface,
          borderColor: colors.border,
        },
      ]}
    >
      <View style={styles.row}>
        <Text variant="label" style={styles.flex}>
          {listing.title}
        </Text>
        <Text variant="caption" color="textSecondary">
          {formatMoney(listing.monthly_rent_xaf)}
        </Text>
      </View>
      <View style={styles.row}>
        <User size={14} color={colors.textTertiary} />
        <Text variant="small" color="textSecondary" style={styles.flex}>
          {who}
        </Text>
      </View>
      <View style={styles.pills}>
        <StatusPill label={t(occupancy.label)} tone={occupancy.tone} icon={occupancy.Icon} />
        <StatusPill label={t(deal.label)} tone={deal.tone} icon={Handshake} />
      </View>
      {until !== null ? (
        <Text variant="caption" color="textSecondary">
          {until}
        </Text>
      ) : null}
      <View style={[styles.next, { borderTopColor: colors.border }]}>
        <next.Icon size={16} color={nextColor} />
        <View style={styles.flex}>
          <Text variant="caption" color="textTertiary">
            {t(next.eyebrow)}
          </Text>
          <Text variant="label" style={{ color: nextColor }}>
            {t(next.label)}
          </Text>
        </View>
        <ChevronRight size={16} color={colors.textTertiary} />
      </View>
    </Pressable>
  );
});

/**
 * Both kinds of card use the same frame, so a change to card or row alters them together. The
 * pills wrap, which lets a long translation move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.base, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: space.sm,
  },
});
