// The landlord's mandates: agents' offers to accept or decline, the accepted mandates, which the
// landlord may end with a reason (and, while the follow-on right applies, a fault claim), and
// those already decided. The service decides every state; a card waits for the refetch.
import { useQueryClient } from '@tanstack/react-query';
import Building2 from 'lucide-react-native/icons/building-2';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Handshake from 'lucide-react-native/icons/handshake';
import UserRound from 'lucide-react-native/icons/user-round';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, View } from 'react-native';

import { useConfigValue } from '@/api/config';
import {
  acceptMandate,
  declineMandate,
  revokeMandate,
  useMyMandates,
  type LandlordMandateGroup,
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
  TextField,
  type SegmentOption,
} from '@/components';
import { formatMoney, sentenceCase } from '@/core/format';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { radius, space, Text, useTheme } from '@/theme';

import { MandateAftermath } from '@/features/shared/mandates/MandateAftermath';
import {
  badgeState,
  mandateStateKey,
  landlordAction,
  landlordCondition,
  landlordDue,
  mandateTitle,
  reasonReady,
  revocationOf,
  revokedReason,
} from '@/features/shared/mandates/mandateRules';
import { useFocusRefresh } from '../../hooks/useFocusRefresh';

/**
 * The order here is the order of the segments on screen. Each key also completes a message key,
 * mandates.group and mandates.empty, so a new group needs both texts.
 */
const GROUPS: readonly LandlordMandateGroup[] = ['a_trancher', 'en_cours', 'tranches'];
/**
 * The fields the revocation form can show an error under; the other two decisions have no field.
 */
const REASON_FIELDS = ['reason'] as const;

/**
 * Passed through decision.send, so that one action serves three buttons and its callbacks know
 * which one was pressed.
 */
type Decision = 'accept' | 'decline' | 'revoke';

/**
 * The chosen group selects the query, and the query's state selects what stands below the
 * segments. Cards send their own decisions and report back through two callbacks: decided after a
 * success, setMessage after a refusal.
 */
export function MandatesScreen(): ReactElement {
  const { t } = useTranslation();
  const client = useQueryClient();
  const [group, setGroup] = useState<LandlordMandateGroup>('a_trancher');
  // One line shared by all the cards: the outcome of the latest decision replaces what an earlier
  // one left.
  const [message, setMessage] = useState<string | null>(null);
  const query = useMyMandates(group);
  // Uses the same key as the invalidation in decided, so a focus refresh and a decision both
  // address the mandates of every group.
  const { refreshing, onRefresh } = useFocusRefresh(queryKeys.mandatesAll);
  const tailMonths = useConfigValue('mandate_tail_months');

  // Undefined until a first answer arrives; the segments are drawn all the same, without counts
  // and without the alert.
  const counts = query.data?.counts;
  // Only the group awaiting a decision can carry an alert, and only above zero: with
  // counts.a_trancher at 2 the text is set, at 0 it is null.
  const segments = useMemo<SegmentOption[]>(
    () =>
      GROUPS.map((key) => ({
        key,
        label: t(`mandates.group.${key}`),
        count: counts?.[key],
        alert:
          key === 'a_trancher' && counts && counts.a_trancher > 0
            ? t('mandates.awaiting_alert')
            : null,
      })),
    [counts, t],
  );

  // Kept stable with useCallback because it is a prop of every memoised card: a new function at
  // each render would redraw them all. The refetch is not awaited, so the card stays as it is
  // until fresh data comes in.
  const decided = useCallback(() => {
    setMessage(null);
    void client.invalidateQueries({ queryKey: queryKeys.mandatesAll });
  }, [client]);

  const rows = query.data?.data;
  let list: ReactElement;
  // Pending means that no data is held yet, so a background refetch leaves the cards in place
  // instead of bringing the skeletons back. The order of these branches matters, as rows can be
  // read safely only after the missing case is ruled out.
  if (query.isPending) {
    list = (
      <View style={styles.list}>
        <Skeleton height={140} radius={radius.lg} />
        <Skeleton height={140} radius={radius.lg} />
      </View>
    );
  } else if (readFailed(query) || !rows) {
    list = <LoadError query={query} />;
  } else if (query.isError) {
    // Reached only when rows are held and the query is nevertheless in error: the banner then
    // stands in place of the cards.
    list = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else if (rows.length === 0) {
    list = <EmptyMandates group={group} />;
  } else {
    list = (
      <View style={styles.list}>
        {rows.map((mandate) => (
          // Keyed by the group too: a card's form and reason start afresh after a group switch.
          <MandateCard
            key={`${group}:${mandate.id}`}
            mandate={mandate}
            tailMonths={tailMonths}
            onDone={decided}
            onFailed={setMessage}
          />
        ))}
      </View>
    );
  }

  // Header, segments and message stay outside the list, so the landlord can switch group while one
  // is loading or has failed.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head} testID="screen.MandatesScreen">
        <Text variant="displayLg">{t('mandates.title')}</Text>
        <Text variant="body" color="textSecondary">
          {t('mandates.subtitle')}
        </Text>
      </View>
      <SegmentedControl
        segments={segments}
        value={group}
        onChange={(key) => setGroup(key as LandlordMandateGroup)}
      />
      {message !== null ? <ErrorBanner message={message} /> : null}
      {list}
    </Screen>
  );
}

/**
 * The text depends on the group, since having nothing to decide and having no running mandate are
 * different messages.
 */
function EmptyMandates({ group }: { group: LandlordMandateGroup }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card flat style={{ backgroundColor: colors.bgSecondary }}>
      <Text variant="caption" color="textSecondary">
        {t(`mandates.empty.${group}`)}
      </Text>
    </Card>
  );
}

function StateBadge({ mandate }: { mandate: Mandate }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The badge follows the state computed by badgeState, not mandate.state directly, so colour and
  // wording come from the same value.
  const state = badgeState(mandate);
  // The neutral look is the default, so any state other than the two named below gets it without a
  // case of its own.
  let look = { backgroundColor: colors.bgSecondary, color: colors.textSecondary };
  if (state === 'actif') look = { backgroundColor: colors.successBg, color: colors.brand.deep };
  else if (state === 'proposé') {
    look = { backgroundColor: colors.warningBg, color: colors.semantic.warning };
  }
  return (
    <View style={[styles.badge, { backgroundColor: look.backgroundColor }]}>
      <Text variant="caption" style={{ color: look.color }}>
        {t(mandateStateKey(state))}
      </Text>
    </View>
  );
}

export interface MandateCardProps {
  mandate: Mandate;
  /** The follow-on right's length from the configuration; above 0 shows its texts and switch. */
  tailMonths: number;
  /** After any successful decision: the screen clears its message and refreshes every group. */
  onDone: () => void;
  /** A refused decision's line for the screen's banner; null when the card shows it all. */
  onFailed: (message: string | null) => void;
}

/**
 * Memoised, so a change in the screen's message does not redraw cards whose props are the same.
 * landlordAction picks one block of controls, and each button sends its decision through the
 * single action below; the form's text, switch and error are local to the card.
 */
export const MandateCard = memo(function MandateCard({
  mandate,
  tailMonths,
  onDone,
  onFailed,
}: MandateCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Matters only while the mandate is active: the other blocks do not look at it.
  const [formOpen, setFormOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [fault, setFault] = useState(false);
  // Holds the service's complaint about the reason; it is not set by checks made while typing.
  const [reasonError, setReasonError] = useState<string | undefined>(undefined);
  const decision = useAction({
    run: (kind: Decision) => {
      if (kind === 'accept') return acceptMandate(mandate.id);
      if (kind === 'decline') return declineMandate(mandate.id);
      // Accept and decline have returned by now, so this is a revocation. Reason and fault both
      // come from revocationOf, which is given the tail length as well as the switch, so the
      // request is not built from the raw form state.
      const sent = revocationOf(reason, fault, tailMonths);
      return revokeMandate(mandate.id, sent.reason, sent.fault);
    },
    // The form is emptied before the refetch, because the card can remain mounted with the old
    // mandate until new data arrives; an open form would invite a second revocation.
    onSuccess: () => {
      setFormOpen(false);
      setReason('');
      setFault(false);
      setReasonError(undefined);
      onDone();
    },
    // The kind decides which errors the card can show itself. For a revocation that is the reason;
    // for the other two the list is empty, as no field is on screen.
    onError: (error, kind) => {
      const shown = kind === 'revoke' ? REASON_FIELDS : [];
      const errors = formErrorsFrom(error, shown, t);
      if (kind === 'revoke') setReasonError(errors.fields.reason);
      // A refusal that names only the reason leaves nothing for the banner: an older card's
      // failure goes with it.
      onFailed(errors.banner);
    },
  });
  // True while any of the three decisions runs, whereas running below tells which one it is.
  const busy = decision.busy;
  const running = decision.variables ?? null;
  const action = landlordAction(mandate);
  // At 0 months the follow-on texts, the warning and the fault switch all disappear; at 6 they are
  // shown with a count of 6.
  const tail = tailMonths > 0;
  // Null means there is no amount to show, and the terms line then leaves it out instead of
  // printing a zero.
  const due = landlordDue(mandate);
  const condition = landlordCondition(mandate);
  const reasonLine = revokedReason(mandate, true);

  // Stays null when no branch applies, and the card then ends with its terms. The active state is
  // split in two by formOpen, and the last branch is for mandates that can no longer be acted on.
  let actions: ReactElement | null = null;
  if (action === 'offer') {
    // Declining is disabled while either decision runs, so it cannot be sent on top of an
    // acceptance in progress.
    actions = (
      <View style={styles.actions}>
        <View style={styles.lineTop}>
          <CalendarClock size={16} color={colors.textSecondary} />
          <Text variant="caption" color="textSecondary" style={styles.grow}>
            {t('mandates.accept_hint')}
          </Text>
        </View>
        {tail ? (
          <Text variant="caption" color="textSecondary">
            {t('mandates.accept_tail_hint', { count: tailMonths })}
          </Text>
        ) : null}
        <Button
          label={t('mandates.accept')}
          loading={busy}
          onPress={() => decision.send('accept')}
        />
        <Button
          variant="ghost"
          label={t('mandates.decline')}
          disabled={busy}
          onPress={() => decision.send('decline')}
        />
      </View>
    );
  } else if (action === 'lapsed') {
    // A lapsed offer gets an explanation and no buttons.
    actions = (
      <Text variant="caption" color="textSecondary">
        {t('mandates.lapsed_hint')}
      </Text>
    );
  } else if (action === 'active' && !formOpen) {
    // This button only opens the form; nothing is sent before the confirmation there.
    actions = (
      <View style={styles.actions}>
        <Text variant="caption" color="textSecondary">
          {t('mandates.revoke_hint')}
        </Text>
        <Button variant="ghost" label={t('mandates.revoke')} onPress={() => setFormOpen(true)} />
      </View>
    );
  } else if (action === 'active') {
    // Confirming needs a reason that reasonReady accepts. Cancelling just closes the form: the
    // typed reason and the switch are kept and are there again when it is reopened.
    actions = (
      <View style={styles.actions}>
        {tail ? (
          <Text variant="caption" color="warning">
            {t('mandates.revoke_tail_warning', { count: tailMonths })}
          </Text>
        ) : null}
        <TextField
          label={t('mandates.revoke_reason')}
          placeholder={t('mandates.revoke_reason_hint')}
          value={reason}
          onChangeText={(text) => {
            setReason(text);
            // The error concerned the text that was refused, so it goes as soon as that text
            // changes.
            setReasonError(undefined);
          }}
          error={reasonError}
        />
        {tail ? (
          <View style={styles.actions}>
            <View style={styles.line}>
              <Text variant="label" style={styles.grow}>
                {t('mandates.revoke_fault')}
              </Text>
              <Switch
                value={fault}
                onValueChange={setFault}
                disabled={busy}
                accessibilityLabel={t('mandates.revoke_fault')}
                trackColor={{ true: colors.brand.primary, false: colors.borderStrong }}
              />
            </View>
            <Text variant="small" color="textTertiary">
              {t(fault ? 'mandates.revoke_fault_on' : 'mandates.revoke_fault_hint')}
            </Text>
          </View>
        ) : null}
        <Button
          label={t('mandates.revoke_confirm')}
          disabled={!reasonReady(reason)}
          loading={running === 'revoke'}
          onPress={() => decision.send('revoke')}
        />
        <Button
          variant="ghost"
          label={t('common.cancel')}
          disabled={busy}
          onPress={() => setFormOpen(false)}
        />
      </View>
    );
  } else if (reasonLine !== null || action === 'revoked') {
    // The two parts are independent: a reason can be shown for a mandate whose action is not
    // "revoked", and a revoked one shows its aftermath even without a reason line.
    actions = (
      <View style={styles.actions}>
        {reasonLine !== null ? (
          <Text variant="caption" color="textSecondary">
            {t('mandates.revoked_for', { reason: reasonLine })}
          </Text>
        ) : null}
        {action === 'revoked' ? <MandateAftermath mandate={mandate} reader="bailleur" /> : null}
      </View>
    );
  }

  // In the terms, count repeats the number that the sentence's plural must agree with: the
  // required months when the condition cannot be reached, the mandate's months otherwise. The keys
  // are compared one by one because each variant carries different values. The warning about
  // certification needs an explicit false, so a missing agent or an unknown certification shows
  // nothing.
  return (
    <View testID="mandate-card">
      <Card style={styles.card}>
        <View style={styles.line}>
          <Building2 size={18} color={colors.textSecondary} />
          <Text variant="label" numberOfLines={1} style={styles.grow}>
            {mandateTitle(mandate, t, 'bailleur')}
          </Text>
          <StateBadge mandate={mandate} />
        </View>
        <View style={styles.line}>
          <UserRound size={16} color={colors.textSecondary} />
          <Text variant="caption" color="textSecondary" style={styles.grow}>
            {mandate.agent?.name ?? t('mandates.agent_unnamed')}
          </Text>
        </View>
        <View style={[styles.terms, { backgroundColor: colors.bgSecondary }]}>
          <View style={styles.lineTop}>
            <Handshake size={16} color={colors.brand.deep} />
            <Text variant="label" color="deep" style={styles.grow}>
              {t('mandates.terms', { fee: sentenceCase(mandate.fee_label ?? '') })}
            </Text>
            {due !== null ? (
              <Text variant="label" color="deep">
                {formatMoney(due)}
              </Text>
            ) : null}
          </View>
          <Text variant="caption" color="textSecondary">
            {condition.key === 'mandates.terms_unreachable'
              ? t(condition.key, {
                  months: condition.months,
                  required: condition.required,
                  count: condition.required,
                })
              : condition.key === 'mandates.terms_condition'
                ? t(condition.key, { months: condition.months, count: condition.months })
                : t(condition.key)}
          </Text>
        </View>
        {mandate.state === 'actif' && mandate.agent?.certified === false ? (
          <Text variant="caption" color="warning">
            {t('mandates.agent_decertified')}
          </Text>
        ) : null}
        {actions}
      </Card>
    </View>
  );
});

/**
 * lineTop aligns to the top so that an icon stays beside the first line of a text that wraps,
 * while line centres its items. grow lets the text take the free width, which keeps a badge,
 * switch or amount at the far edge.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  list: { gap: space.md },
  card: { gap: space.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  actions: { gap: space.sm },
  terms: { borderRadius: radius.md, padding: space.md, gap: space.xs },
  badge: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 2 },
});
