// Withdrawal of the agent's balance, or a part of it, to the default mobile-money number, then
// the tracking of the transfer. A withdrawal is one money intent (`@/core/moneyIntent`): its key
// and its body (the amount) are stored before the request leaves. After a send without an answer
// nothing more is sent, whatever the amount, until the quote has been read again: that read shows
// the withdrawal made (the screen follows it) or not made (the same amount goes again under the
// same key; another amount is a new intent).
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowDownToLine from 'lucide-react-native/icons/arrow-down-to-line';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import PenLine from 'lucide-react-native/icons/pen-line';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import {
  refreshAgentLedger,
  requestWithdrawal,
  useWithdrawalQuote,
  type Withdrawal,
  type WithdrawalQuote,
} from '@/api/agentEarnings';
import { queryKeys } from '@/api/queryKeys';
import {
  AmountRow,
  AmountRows,
  AppHeader,
  Button,
  ErrorBanner,
  LoadError,
  OperatorBadge,
  readFailed,
  Screen,
  Skeleton,
} from '@/components';
import { formatMoney, groupThousands } from '@/core/format';
import { ApiError, formErrorsFrom, screenBannerFrom, type FormErrors } from '@/core/http';
import {
  intentName,
  isFreshRead,
  isWithdrawalBody,
  NO_BASELINE,
  useMoneyIntent,
  type MoneyIntent,
  type MoneyIntentState,
} from '@/core/moneyIntent';
import { useAuthStore } from '@/stores/session';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

import {
  amountFromText,
  blockedTextsOf,
  blockerOf,
  formKeyOf,
  quoteShowsNothingMade,
  STALE_CODES,
  withdrawChips,
  withdrawFigures,
  WITHDRAWAL_REFUSALS,
} from './earningsRules';
import { useFocusRefresh } from '../../../hooks/useFocusRefresh';
import { Tracking } from './WithdrawTracking';

const MINUS = '\u2212';
const SHOWN_FIELDS = ['amount_xaf'] as const;

type WithdrawBody = { amount_xaf: number };
type Intents = MoneyIntentState<WithdrawBody>;

/**
 * What a quote read after the intent's latest send shows of it: the withdrawal it made (in
 * flight, or the latest one when that is not the one before the intent), `none` when nothing
 * was made, or null when the read is older than the send.
 */
export function intentOutcome(
  intent: MoneyIntent<WithdrawBody>,
  quote: WithdrawalQuote,
  readAt: number,
): Withdrawal | 'none' | null {
  if (!isFreshRead(intent, readAt)) return null;
  if (quoteShowsNothingMade(quote, intent.before.lastId)) return 'none';
  return quote.in_flight ?? quote.last ?? 'none';
}

export function WithdrawScreen(): ReactElement {
  const { t } = useTranslation();
  const client = useQueryClient();
  const query = useWithdrawalQuote();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  // One intent per user: another account signed in on this phone never meets it.
  const intents = useMoneyIntent(
    intentName('withdrawal', userId ?? 'guest'),
    isWithdrawalBody,
    WITHDRAWAL_REFUSALS,
  );
  const [sent, setSent] = useState<Withdrawal | null>(null);
  // The messages of the last failed send, with the form they belong to. A refusal's go with its
  // form: the form rebuilt for a new quote (a lower balance, another number) starts without
  // them. Those of a send whose answer was lost (`form` null) stay on the form rebuilt for the
  // quote read again after it, unless that read shows the withdrawal made.
  const [shownErrors, setShownErrors] = useState<{
    errors: FormErrors;
    form: string | null;
  } | null>(null);
  useFocusRefresh(queryKeys.agentLedgerHead, true);

  const refreshLedger = useCallback(() => refreshAgentLedger(client), [client]);

  const quote = query.data?.withdrawal;
  const formKey = quote ? formKeyOf(quote) : null;
  if (shownErrors && shownErrors.form !== null && shownErrors.form !== formKey)
    setShownErrors(null);
  const formErrors = shownErrors?.errors ?? null;
  const setFormErrors = (errors: FormErrors | null, answerLost = false) =>
    setShownErrors(errors === null ? null : { errors, form: answerLost ? null : formKey });
  const held = intents.intent;
  const outcome =
    held && quote && !intents.sending ? intentOutcome(held, quote, query.dataUpdatedAt) : null;
  const made = outcome !== null && outcome !== 'none' ? outcome : null;
  // A read that shows the intent's withdrawal made: the screen follows it as if its answer had
  // come, and the failure of the lost answer goes with the form.
  if (made && sent?.id !== made.id) {
    setSent(made);
    setFormErrors(null);
  }
  // Its outcome is known: the intent is over.
  const endIntent = intents.end;
  const heldKey = held?.key;
  const madeId = made?.id;
  useEffect(() => {
    if (madeId !== undefined && heldKey !== undefined) endIntent(heldKey);
  }, [madeId, heldKey, endIntent]);

  const tracked = sent ?? made ?? quote?.in_flight ?? null;
  // Following a withdrawal drops the form, and its message with it: the form rebuilt once that
  // withdrawal has ended starts clean.
  if (tracked && formErrors !== null) setFormErrors(null);

  let content: ReactElement;
  if (tracked) {
    content = (
      <Tracking
        key={tracked.id}
        initial={tracked}
        onSettled={refreshLedger}
        onRetry={() => {
          setSent(null);
          setFormErrors(null);
          refreshLedger();
        }}
      />
    );
  } else if (query.isPending || held === undefined) {
    content = (
      <View style={styles.gap}>
        <Skeleton height={28} width="50%" />
        <Skeleton height={64} radius={radius.lg} />
        <Skeleton height={140} radius={radius.lg} />
      </View>
    );
  } else if (readFailed(query) || !quote) {
    content = <LoadError query={query} />;
  } else if (query.isError) {
    content = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else {
    content = (
      <Compose
        key={formKey}
        quote={quote}
        intents={intents}
        // Sent without an answer, and the quote not read since: nothing goes out.
        waiting={Boolean(held && outcome === null)}
        errors={formErrors}
        setErrors={setFormErrors}
        onSent={(withdrawal) => {
          // The send itself refreshes the ledger.
          setFormErrors(null);
          setSent(withdrawal);
        }}
        onStale={refreshLedger}
      />
    );
  }

  return (
    <Screen avoidKeyboard>
      <AppHeader showBack />
      <View style={styles.page} testID="screen.WithdrawScreen">
        {content}
      </View>
    </Screen>
  );
}

/** The field's text for an amount: grouped by three, empty for 0. */
const amountShown = (amount: number): string => (amount > 0 ? groupThousands(amount) : '');

interface ComposeProps {
  quote: WithdrawalQuote;
  intents: Intents;
  /** An intent's outcome is unknown until the quote is read again: the form is locked. */
  waiting: boolean;
  /**
   * The form's messages, held by the screen so that a form rebuilt for a new quote keeps those of
   * a send whose answer was lost (`answerLost`).
   */
  errors: FormErrors | null;
  setErrors: (errors: FormErrors | null, answerLost?: boolean) => void;
  onSent: (withdrawal: Withdrawal) => void;
  onStale: () => void;
}

function Compose({ quote, intents, waiting, errors, setErrors, onSent, onStale }: ComposeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const input = useRef<TextInput>(null);
  const held = intents.intent ?? null;
  // The amount of the intent that stands, else today's maximum.
  const [text, setText] = useState(() => amountShown(held?.body.amount_xaf ?? quote.max_xaf));
  const { amount, refused } = amountFromText(text);
  const [focused, setFocused] = useState(false);
  const sending = intents.sending;
  const locked = sending || waiting;

  const blocker = blockerOf(quote);
  if (blocker !== null) return <Blocked quote={quote} blocker={blocker} />;

  const f = withdrawFigures(quote, amount);
  const bad = f.tooLow || f.tooHigh || refused;

  const setAmountText = (nextText: string) => {
    if (locked) return;
    setErrors(null);
    if (nextText === text) return;
    setText(nextText);
    // Another amount is another withdrawal: the intent that made nothing is over.
    const next = amountFromText(nextText).amount;
    if (held && held.body.amount_xaf !== next) intents.end(held.key);
  };
  const setAmount = (next: number) => setAmountText(amountShown(next));

  const submit = () => {
    if (!f.sendable || locked) return;
    const sentAmount = amount;
    void intents
      .send({
        body: () => ({ amount_xaf: sentAmount }),
        before: { ...NO_BASELINE, lastId: quote.last?.id ?? null },
        request: (key, body) => requestWithdrawal(body.amount_xaf, key),
      })
      .then((result) => {
        if (result.kind === 'busy') return;
        if (result.kind === 'accepted') {
          intents.end(result.intent.key);
          refreshAgentLedger(client);
          onSent(result.answer.withdrawal);
          return;
        }
        setErrors(formErrorsFrom(result.error, SHOWN_FIELDS, t), result.kind === 'unknown');
        // No answer: the quote is read again before anything more is sent.
        if (result.kind === 'unknown') onStale();
        else if (result.error instanceof ApiError && STALE_CODES.includes(result.error.code)) {
          onStale();
        }
      });
  };

  let hint: string;
  if (errors?.fields.amount_xaf) hint = errors.fields.amount_xaf;
  else if (refused) hint = t('agent.withdraw.amount_invalid');
  else if (f.tooLow) hint = t('agent.withdraw.too_low', { amount: formatMoney(quote.min_xaf) });
  else if (f.tooHigh) {
    hint = t(f.capped ? 'agent.withdraw.too_high_rail' : 'agent.withdraw.too_high', {
      amount: formatMoney(quote.max_xaf),
    });
  } else if (f.capped) hint = t('agent.withdraw.rail_cap', { amount: formatMoney(quote.max_xaf) });
  else hint = t('agent.withdraw.min_hint', { amount: formatMoney(quote.min_xaf) });
  const hintBad = bad || Boolean(errors?.fields.amount_xaf);

  const chips = withdrawChips(quote.min_xaf, quote.max_xaf);
  const frame = bad ? colors.semantic.error : focused ? colors.brand.primary : colors.border;

  return (
    <View style={styles.form}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.gap, styles.scroll]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Animated.View entering={FadeInUp.duration(360)} style={styles.small}>
          <Text variant="caption" color="textTertiary">
            {t('agent.withdraw.eyebrow').toUpperCase()}
          </Text>
          <Text variant="small" color="textSecondary">
            {t('agent.withdraw.available', { amount: formatMoney(quote.available_xaf) })}
          </Text>
        </Animated.View>
        <View style={styles.small}>
          <Text variant="label">{t('agent.withdraw.amount_label')}</Text>
          <Pressable
            onPress={() => input.current?.focus()}
            disabled={locked}
            style={[styles.box, { borderColor: frame }, locked && styles.locked]}
          >
            <TextInput
              ref={input}
              testID="withdraw-amount"
              // A whole amount is shown grouped; a refused text stays as typed, with its hint.
              value={refused || amount === 0 ? text : groupThousands(amount)}
              placeholder="0"
              placeholderTextColor={colors.textTertiary}
              keyboardType="number-pad"
              editable={!locked}
              selectTextOnFocus
              accessibilityLabel={t('agent.withdraw.amount_label')}
              accessibilityHint={t('agent.withdraw.amount_hint')}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChangeText={setAmountText}
              style={[styles.field, { color: bad ? colors.semantic.error : colors.text }]}
            />
            <Text variant="title" color="textTertiary">
              FCFA
            </Text>
            <PenLine size={20} color={focused ? colors.brand.deep : colors.textTertiary} />
          </Pressable>
          <Text variant="small" color={hintBad ? 'error' : 'textTertiary'} testID="withdraw-hint">
            {hint}
          </Text>
        </View>
        <Animated.View entering={FadeInUp.duration(360).delay(120)} style={styles.chips}>
          {chips.map((chip) => (
            <Chip
              key={chip}
              label={groupThousands(chip)}
              active={amount === chip}
              disabled={locked}
              onPress={() => setAmount(chip)}
            />
          ))}
          <Chip
            label={t('agent.withdraw.all', { amount: groupThousands(quote.max_xaf) })}
            active={amount === quote.max_xaf}
            disabled={locked}
            onPress={() => setAmount(quote.max_xaf)}
          />
        </Animated.View>
        <Animated.View
          entering={FadeInUp.duration(360).delay(180)}
          style={[styles.rows, { borderColor: colors.border }]}
        >
          <AmountRows>
            <AmountRow
              label={t('agent.withdraw.row_receive')}
              amount={formatMoney(Math.max(0, f.net))}
              tone="total"
            />
            <AmountRow
              label={t('agent.withdraw.row_fee')}
              amount={f.fee > 0 ? `${MINUS} ${formatMoney(f.fee)}` : t('agent.withdraw.fee_free')}
              tone="muted"
              size="sm"
            />
            <AmountRow
              label={t('agent.withdraw.row_left')}
              amount={formatMoney(Math.max(0, quote.available_xaf - amount))}
              tone="muted"
              size="sm"
            />
          </AmountRows>
        </Animated.View>
        {quote.destination ? (
          <Animated.View entering={FadeInUp.duration(360).delay(240)}>
            <Destination destination={quote.destination} onChange={() => router.push('/wallets')} />
          </Animated.View>
        ) : null}
        {errors?.banner ? <ErrorBanner message={errors.banner} /> : null}
        {waiting ? (
          <Text variant="small" color="textSecondary">
            {t('agent.withdraw.unsure')}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Button
          fullWidth
          label={
            f.sendable
              ? t('agent.withdraw.cta', { amount: formatMoney(amount) })
              : t('agent.withdraw.cta_idle')
          }
          disabled={!f.sendable || waiting}
          loading={sending}
          onPress={submit}
          icon={<ArrowDownToLine size={18} color={colors.textOnPrimary} />}
        />
      </View>
    </View>
  );
}

function Blocked({ quote, blocker }: { quote: WithdrawalQuote; blocker: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const b = blockedTextsOf(blocker);
  return (
    <Animated.View entering={FadeIn.duration(300)} style={styles.gap} testID="withdraw-blocked">
      <Text variant="h2">{t(`agent.withdraw.blocked.${b}.title`)}</Text>
      <Text variant="body" color="textSecondary">
        {t(`agent.withdraw.blocked.${b}.body`, {
          amount: formatMoney(quote.min_xaf),
          available: formatMoney(quote.available_xaf),
        })}
      </Text>
      {b === 'no_destination' ? (
        <Button label={t('agent.withdraw.add_wallet')} onPress={() => router.replace('/wallets')} />
      ) : null}
    </Animated.View>
  );
}

function Chip({
  label,
  active,
  disabled,
  onPress,
}: {
  label: string;
  active: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        disabled && styles.locked,
        {
          borderColor: active ? colors.brand.primary : colors.border,
          backgroundColor: active ? colors.successBg : pressed ? colors.surfaceHover : undefined,
        },
      ]}
    >
      <Text variant="label" color={active ? 'deep' : 'textSecondary'} style={styles.tabular}>
        {label}
      </Text>
    </Pressable>
  );
}

function Destination({
  destination,
  onChange,
}: {
  destination: NonNullable<WithdrawalQuote['destination']>;
  onChange: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('agent.withdraw.change_hint')}
      onPress={onChange}
      style={({ pressed }) => [
        styles.destination,
        { borderColor: colors.border, backgroundColor: pressed ? colors.surfaceHover : undefined },
      ]}
    >
      <OperatorBadge operator={destination.operator} height={22} />
      <View style={styles.grow}>
        {/* "Changer" sits beside the caption, so the number has the card's whole width. */}
        <View style={styles.destinationHead}>
          <Text variant="caption" color="textTertiary" style={styles.grow}>
            {t('agent.withdraw.to').toUpperCase()}
          </Text>
          <Text variant="small" color="deep">
            {t('agent.withdraw.change')}
          </Text>
          <ChevronRight size={18} color={colors.textTertiary} />
        </View>
        {/* Shown whole, as the service writes it: never cut. */}
        <Text variant="label" style={styles.tabular} testID="withdraw-wallet">
          {destination.wallet_masked}
        </Text>
        <Text variant="small" color="textSecondary" numberOfLines={1}>
          {destination.label ?? t('agent.withdraw.default_wallet')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: space.base },
  locked: { opacity: 0.6 },
  form: { flex: 1, gap: space.base },
  gap: { gap: space.base },
  small: { gap: space.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  field: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily.displayBold,
    fontSize: 44,
    lineHeight: 52,
    fontVariant: ['tabular-nums'],
    paddingVertical: space.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  tabular: { fontVariant: ['tabular-nums'] },
  rows: { borderTopWidth: 1, borderBottomWidth: 1, paddingVertical: space.md },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  grow: { flex: 1 },
  destinationHead: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
});
