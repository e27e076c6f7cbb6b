// Where a tenant's escrowed money stands: how the rent divides down to what the landlord receives,
// how long until it is released, and the four promises of the escrow. Pure displays: no state,
// no fetch, no timer; the rental screen draws them again when its clock or its data moves.
import Check from 'lucide-react-native/icons/check';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Lock from 'lucide-react-native/icons/lock';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { memo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useReleaseHours } from '@/api/config';
import { AmountRow, AmountRows } from '@/components';
import { formatMoney } from '@/core/format';
import { space, Text, useTheme, type Theme } from '@/theme';
import type { TranslationKey } from '@/i18n';

/** The minus sign (U+2212) before a deducted amount. */
const MINUS = '\u2212';

export interface MoneyBreakdownFigures {
  /** What the commission takes: the rent less the net, never below 0. */
  commissionXaf: number;
  hasDeposit: boolean;
  /** The bottom line: what the landlord is paid (with the deposit) or receives (without). */
  totalXaf: number;
}

/** The breakdown's arithmetic, in whole francs; the percentage plays no part in it. */
export function moneyBreakdownFigures(
  rentXaf: number,
  netXaf: number,
  depositXaf = 0,
  payoutXaf?: number | null,
): MoneyBreakdownFigures {
  const commissionXaf = Math.max(0, rentXaf - netXaf);
  const hasDeposit = depositXaf > 0;
  let totalXaf = netXaf;
  if (hasDeposit) totalXaf = payoutXaf ?? netXaf + depositXaf;
  return { commissionXaf, hasDeposit, totalXaf };
}

export interface MoneyBreakdownProps {
  rentXaf: number;
  netXaf: number;
  /** A percentage, shown in the commission's label only. */
  commissionPct: number;
  depositXaf?: number;
  payoutXaf?: number | null;
  tenantNote?: boolean;
}

/** Rent, commission and deposit down to what the landlord receives, in one amount column. */
export const MoneyBreakdown = memo(function MoneyBreakdown({
  rentXaf,
  netXaf,
  commissionPct,
  depositXaf = 0,
  payoutXaf,
  tenantNote = false,
}: MoneyBreakdownProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { commissionXaf, hasDeposit, totalXaf } = moneyBreakdownFigures(
    rentXaf,
    netXaf,
    depositXaf,
    payoutXaf,
  );
  return (
    <View testID="money-breakdown">
      <AmountRows>
        <AmountRow label={t('rentals.breakdown_rent')} amount={formatMoney(rentXaf)} />
        <AmountRow
          label={t('rentals.breakdown_commission', { pct: commissionPct })}
          amount={`${MINUS} ${formatMoney(commissionXaf)}`}
          tone="muted"
        />
        {hasDeposit ? (
          <AmountRow
            label={t('rentals.breakdown_deposit')}
            amount={`+ ${formatMoney(depositXaf)}`}
          />
        ) : null}
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <AmountRow
          label={t(hasDeposit ? 'rentals.breakdown_payout' : 'rentals.breakdown_net')}
          amount={formatMoney(totalXaf)}
          tone="total"
        />
      </AmountRows>
      {hasDeposit ? (
        <Text variant="caption" color="textTertiary" style={styles.note}>
          {t('rentals.breakdown_deposit_note')}
        </Text>
      ) : null}
      {tenantNote ? (
        <Text variant="caption" color="textTertiary" style={styles.tenantNote}>
          {t('rentals.breakdown_tenant_note')}
        </Text>
      ) : null}
    </View>
  );
});

export interface ReleaseCountdownProps {
  /** The remaining-time text, or null when no time is left to count. */
  time: string | null;
}

/** The time left before the rent goes to the landlord, and that a dispute stops the clock. */
export const ReleaseCountdown = memo(function ReleaseCountdown({ time }: ReleaseCountdownProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.countdown}>
      <Text variant="caption" color="textTertiary" center style={styles.eyebrow}>
        {t('rentals.countdown_label').toLocaleUpperCase()}
      </Text>
      {time !== null ? (
        <Text variant="display" color="deep" center testID="release-countdown-time">
          {time}
        </Text>
      ) : (
        <Text variant="display" color="deep" center testID="release-countdown-time">
          {t('rentals.countdown_soon')}
        </Text>
      )}
      <View style={styles.freeze}>
        <TriangleAlert size={13} color={colors.semantic.warning} />
        <Text variant="caption" color="textSecondary">
          {t('rentals.countdown_freeze_note')}
        </Text>
      </View>
    </View>
  );
});

type IconComponent = ComponentType<{ size?: number; color?: string }>;

interface Guarantee {
  key: string;
  icon: IconComponent;
  color: (theme: Theme) => string;
  text: TranslationKey;
}

const GUARANTEES: readonly Guarantee[] = [
  { key: 'held', icon: Lock, color: (th) => th.colors.brand.deep, text: 'rentals.guarantee_held' },
  {
    key: 'release',
    icon: Check,
    color: (th) => th.colors.brand.deep,
    text: 'rentals.guarantee_release',
  },
  {
    key: 'dispute',
    icon: TriangleAlert,
    color: (th) => th.colors.semantic.warning,
    text: 'rentals.guarantee_dispute',
  },
  {
    key: 'offline',
    icon: HandCoins,
    color: (th) => th.colors.semantic.warning,
    text: 'rentals.guarantee_offline',
  },
];

/** The four promises of the escrow; the release window follows the service's configuration. */
export const EscrowGuarantees = memo(function EscrowGuarantees() {
  const { t } = useTranslation();
  const theme = useTheme();
  const hours = useReleaseHours();
  return (
    <View style={styles.guarantees}>
      <Text variant="caption" color="textTertiary" style={styles.eyebrow}>
        {t('rentals.guarantees_title').toLocaleUpperCase()}
      </Text>
      {GUARANTEES.map(({ key, icon: Icon, color, text }) => (
        <View key={key} style={styles.guarantee} testID={`guarantee-${key}`}>
          <Icon size={16} color={color(theme)} />
          <Text variant="small" color="textSecondary" style={styles.guaranteeText}>
            {t(text, { hours })}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.xs },
  note: { marginTop: space.sm },
  tenantNote: { marginTop: space.md },
  countdown: { alignItems: 'center', gap: space.xs },
  eyebrow: { letterSpacing: 1.2 },
  freeze: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  guarantees: { gap: space.sm },
  guarantee: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  guaranteeText: { flex: 1 },
});
