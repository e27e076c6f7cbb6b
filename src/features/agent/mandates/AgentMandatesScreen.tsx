// The agent's mandates: the offers still open, and those decided (accepted, declined, lapsed,
// ended). An open offer can be accepted on the spot with the landlord's code; every amount is net
// of the platform's share.
import Building2 from 'lucide-react-native/icons/building-2';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import Handshake from 'lucide-react-native/icons/handshake';
import Plus from 'lucide-react-native/icons/plus';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  isMandateOpen,
  useAgentMandates,
  type AgentMandateGroup,
  type Mandate,
} from '@/api/mandates';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  SegmentedControl,
  Skeleton,
  StatusPill,
  type SegmentOption,
} from '@/components';
import { formatMoney, sentenceCase } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { radius, space, Text, useTheme } from '@/theme';

import { MandateAftermath } from '@/features/shared/mandates/MandateAftermath';
import {
  agentPill,
  isConditional,
  mandateTitle,
  revokedReason,
  type PillIcon,
} from '@/features/shared/mandates/mandateRules';
import { SignMandateSheet } from '@/features/shared/mandates/SignMandateSheet';
import { useFocusRefresh } from '../../../hooks/useFocusRefresh';

/**
 * The order here is the order of the segments on screen. The array type does not check for
 * completeness, so a group added to `AgentMandateGroup` must be added here by hand to become
 * reachable.
 */
const GROUPS: readonly AgentMandateGroup[] = ['en_cours', 'tranches'];

/**
 * `agentPill` names an icon and this table turns the name into a component, which keeps the shared
 * rules free of icon imports. The `Record` type demands an entry for each `PillIcon`.
 */
const PILL_ICONS: Record<PillIcon, typeof Clock> = {
  clock: Clock,
  handshake: Handshake,
  check: CircleCheck,
};

/**
 * The chosen group drives the query, and the mandate held in `signing` drives the sheet. A row's
 * button fills `signing`; closing the sheet or finishing the signature empties it.
 */
export function AgentMandatesScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const client = useQueryClient();
  const { colors } = useTheme();
  const [group, setGroup] = useState<AgentMandateGroup>('en_cours');
  // Null means that no mandate is being signed. The whole mandate is held, not its id, so the
  // sheet keeps the object the row was showing even if the list is read again underneath.
  const [signing, setSigning] = useState<Mandate | null>(null);
  const query = useAgentMandates(group);
  const { refreshing, onRefresh } = useFocusRefresh(queryKeys.agentMandatesAll);

  // Undefined until a read has brought data; the segments are then drawn with their labels and no
  // count, so the agent can switch group before the answer.
  const counts = query.data?.counts;
  const segments = useMemo<SegmentOption[]>(
    () =>
      GROUPS.map((key) => ({
        key,
        label: t(`agent.mandates.group.${key}`),
        count: counts?.[key],
      })),
    [counts, t],
  );

  // Kept stable, like `signed`, so that the sheet does not get new handlers each time this screen
  // renders.
  const closeSheet = useCallback(() => setSigning(null), []);
  // The sheet is closed before the read starts, so the agent does not wait on the network to see
  // it go. The returned promise settles once the invalidation's refetch has finished, for a caller
  // that awaits it.
  const signed = useCallback(async () => {
    setSigning(null);
    await client.invalidateQueries({ queryKey: queryKeys.agentMandatesAll });
  }, [client]);

  // `rows` is tested along with `readFailed` below: a query that ended without a list gets the
  // load error, and the branches after it can use `rows.length` and `rows.map`.
  const rows = query.data?.data;
  let list: ReactElement;
  if (query.isPending) {
    list = <Skeleton height={96} radius={radius.lg} />;
  } else if (readFailed(query) || !rows) {
    list = <LoadError query={query} />;
  } else if (query.isError) {
    list = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else if (rows.length === 0) {
    list = (
      <Card flat>
        <Text variant="caption" color="textSecondary">
          {t(`agent.mandates.empty.${group}`)}
        </Text>
      </Card>
    );
  } else {
    // The group is part of the key, so a mandate with id 42 is `en_cours:42` in one group and
    // `tranches:42` in the other, and its row is mounted afresh after a switch. `setSigning` is
    // passed as it is because React keeps a state setter's identity, which lets the rows' `memo`
    // work.
    list = (
      <View style={styles.list}>
        {rows.map((mandate) => (
          <MandateRow key={`${group}:${mandate.id}`} mandate={mandate} onSign={setSigning} />
        ))}
      </View>
    );
  }

  // The sheet stays mounted and is steered by `mandate` alone, null meaning nothing to sign. The
  // cast in `onChange` holds because the segment keys come from `GROUPS`.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head} testID="screen.AgentMandatesScreen">
        <Text variant="h2">{t('agent.mandates.title')}</Text>
        <Text variant="caption" color="textSecondary">
          {t('agent.mandates.subtitle')}
        </Text>
      </View>
      <SegmentedControl
        segments={segments}
        value={group}
        onChange={(key) => setGroup(key as AgentMandateGroup)}
      />
      <Text variant="small" color="textTertiary">
        {t('agent.mandates.net_notice')}
      </Text>
      {list}
      <Button
        label={t('agent.mandates.propose_cta')}
        icon={<Plus size={18} strokeWidth={2} color={colors.textOnPrimary} />}
        onPress={() => router.push('/agent/propose')}
      />
      <SignMandateSheet mandate={signing} onClose={closeSheet} onDone={signed} />
    </Screen>
  );
}

/**
 * `onSign` receives the row's mandate back, so a parent can pass one stable function to all its
 * rows. An inline arrow here would defeat the `memo` on `MandateRow`.
 */
export interface MandateRowProps {
  mandate: Mandate;
  onSign: (mandate: Mandate) => void;
}

export const MandateRow = memo(function MandateRow({ mandate, onSign }: MandateRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const pill = agentPill(mandate);
  // Null means no reason to show. The test below is `!== null`, so the rule for what counts as a
  // reason stays in `revokedReason`.
  const reason = revokedReason(mandate);
  // Tested by type and not by truth, so a net of 0 is still shown as an amount, while a missing
  // one leaves the label alone on its line.
  const net = mandate.fee_net_xaf;
  // The conditional pill passes the same figure twice: `months` fills the text and `count` selects
  // the plural form in i18next, so 6 months gives 6 for both. The sign button depends on
  // `isMandateOpen` and not on the group selected above, so a row needs no knowledge of which list
  // it is in.
  return (
    <View testID="agent-mandate-row">
      <Card style={styles.card}>
        <View style={styles.line}>
          <Building2 size={18} color={colors.textSecondary} />
          <Text variant="label" style={styles.grow}>
            {mandateTitle(mandate, t, 'agent')}
          </Text>
          <StatusPill label={t(pill.labelKey)} tone={pill.tone} icon={PILL_ICONS[pill.icon]} />
        </View>
        <View style={styles.line}>
          <Text variant="caption" color="textSecondary" numberOfLines={2} style={styles.grow}>
            {sentenceCase(mandate.fee_label ?? '')}
          </Text>
          {typeof net === 'number' ? (
            <Text variant="label" color={mandate.state === 'actif' ? 'deep' : 'textSecondary'}>
              {formatMoney(net)}
            </Text>
          ) : null}
        </View>
        {isConditional(mandate) ? (
          <View style={styles.pillRow}>
            <StatusPill
              tone="warning"
              label={t('agent.mandates.conditional_pill', {
                months: mandate.min_advance_months,
                count: mandate.min_advance_months,
              })}
            />
          </View>
        ) : null}
        {isMandateOpen(mandate) ? (
          <Button
            variant="secondary"
            label={t('agent.mandates.sign_cta')}
            onPress={() => onSign(mandate)}
          />
        ) : null}
        {reason !== null ? (
          <Text variant="caption" color="textSecondary" numberOfLines={2}>
            {t('mandates.revoked_for', { reason })}
          </Text>
        ) : null}
        <MandateAftermath mandate={mandate} reader="agent" />
      </Card>
    </View>
  );
});

/**
 * `pillRow` is a row so that the conditional pill keeps its own width; as a direct child of the
 * card's column its box would be stretched.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  list: { gap: space.md },
  card: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pillRow: { flexDirection: 'row' },
  grow: { flex: 1 },
});
