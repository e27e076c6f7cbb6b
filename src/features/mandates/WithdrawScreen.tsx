// Withdrawal of the agent's balance, or a part of it, to the default mobile-money number, then
// the tracking of the transfer. One withdrawal per intent: the form's idempotency key lives as
// long as the amount does, and survives a failed send and a rebuilt form.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowDownToLine from 'lucide-react-native/icons/arrow-down-to-line';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import PenLine from 'lucide-react-native/icons/pen-line';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import {
  refreshAgentLedger,
  useSendWithdrawal,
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
import { randomUUID } from '@/core/uuid';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

import {
  amountFromText,
  blockedTextsOf,
  blockerOf,
  formKeyOf,
  outcomeUnknown,
  quoteShowsNothingMade,
  STALE_CODES,
  withdrawChips,
  withdrawFigures,
} from './earningsRules';
import { useFocusRefresh } from './useFocusRefresh';
import { Tracking } from './WithdrawTracking';
import { codeKey } from '@/i18n';

/**
 * U+2212, the minus sign itself rather than a hyphen. It is written before the fee by hand,
 * because the fee is held as a positive amount.
 */
const MINUS = '\u2212';
/**
 * Names given to formErrorsFrom as the fields this form has a place for. A message under
 * amount_xaf takes over the hint below the input.
 */
const SHOWN_FIELDS = ['amount_xaf'] as const;

/**
 * One intent of the agent: an amount and the key that makes it one withdrawal. Held by the
 * screen, so that a form rebuilt after a failed read of the quote takes it over.
 */
export interface WithdrawIntent {
  /**
   * The formKeyOf value of the quote this intent belongs to. The same value is the React key of
   * Compose, so a quote with another one rebuilds the form, and startIntent then decides whether
   * the intent lives on.
   */
  formKey: string;
  /**
   * Zero stands for an empty field: the input then shows its placeholder.
   */
  amount: number;
  /**
   * Idempotency key sent with the amount. A new amount gets a new key, so one key does not come to
   * stand for two different amounts.
   */
  key: string;
  /** Set after a send whose outcome is unknown, until the quote has been read again. */
  unsure: { lastIdBefore: string | null; failedAt: number } | null;
}

/** The intent a new form starts from: the held one for the same form, or after an unknown
 * outcome whose effect the new quote does not rule out; otherwise a fresh one. */
export function startIntent(held: WithdrawIntent | null, quote: WithdrawalQuote): WithdrawIntent {
  // Say the held intent is 5 000 with key k1 under form key A. A quote that also gives A returns
  // that very object. A quote that gives B starts afresh at its maximum, unless k1 is unsure and
  // the quote cannot rule its withdrawal out; then 5 000 and k1 go on under B.
  const formKey = formKeyOf(quote);
  if (held && held.formKey === formKey) return held;
  // The earlier send may have gone through. A fresh key here would make the next press a second
  // withdrawal instead of a repeat of the first.
  if (held?.unsure && !quoteShowsNothingMade(quote, held.unsure.lastIdBefore)) {
    // Takes the new form key, so that the next rebuild for the same quote finds its match in the
    // first test. The unsure mark stays; whether it still blocks sending depends on when the quote
    // was read.
    return { ...held, formKey };
  }
  // A fresh form proposes the whole withdrawable amount, not an empty field.
  return { formKey, amount: quote.max_xaf, key: randomUUID(), unsure: null };
}

/** Where the screen keeps the intent of its form across form instances. */
export interface IntentHolder {
  /**
   * Gives the intent last kept, or null when the next form is to start afresh.
   */
  held: () => WithdrawIntent | null;
  /**
   * Replaces the held intent; null drops it, and its key with it.
   */
  keep: (intent: WithdrawIntent | null) => void;
}

/**
 * The intent lives in a closure and not in React state: keeping one causes no redraw, and the next
 * call of held sees it at once, even before the form has drawn again.
 */
function makeIntentHolder(): IntentHolder {
  let held: WithdrawIntent | null = null;
  return {
    held: () => held,
    keep: (intent) => {
      held = intent;
    },
  };
}

/**
 * Chooses what fills the page, in a fixed order: a transfer to track, the skeleton, a failed read,
 * an error beside a quote, then the form. Tracking comes first, so a withdrawal just sent stays in
 * view while the quote is read again or fails to be read.
 */
export function WithdrawScreen(): ReactElement {
  const { t } = useTranslation();
  const client = useQueryClient();
  const query = useWithdrawalQuote();
  // The withdrawal from a successful send. It goes before the quote's in_flight, so tracking
  // begins without waiting for the next read.
  const [sent, setSent] = useState<Withdrawal | null>(null);
  // The function is passed, not called: React uses its result as the initial state and keeps that
  // same holder while the screen is mounted, across all rebuilds of the form.
  const [intents] = useState(makeIntentHolder);
  // The message of a send whose answer was lost stays on the form rebuilt for the quote read
  // again after it.
  const [formErrors, setFormErrors] = useState<FormErrors | null>(null);
  useFocusRefresh(queryKeys.agentLedgerHead, true);

  // Keeps its identity as long as the client does, so Tracking and Compose are not handed a new
  // function on each draw.
  const refreshLedger = useCallback(() => refreshAgentLedger(client), [client]);

  const quote = query.data?.withdrawal;
  // Without a send from this screen, a transfer that the quote reports as under way is tracked in
  // the same manner, for instance after reopening the screen.
  const tracked = sent ?? quote?.in_flight ?? null;

  let content: ReactElement;
  if (tracked) {
    // Keyed by id: when the same withdrawal comes first from the send and later from the quote,
    // the Tracking instance stays; another id mounts a new one.
    content = (
      <Tracking
        key={tracked.id}
        initial={tracked}
        onSettled={refreshLedger}
        onRetry={() => {
          // Clearing sent lets the form come back, unless the quote still reports a transfer in
          // flight. Dropping the intent matters when tracking began from the quote after an
          // unknown outcome: the old key is still held then, and a new try needs its own.
          setSent(null);
          intents.keep(null);
          refreshLedger();
        }}
      />
    );
  } else if (query.isPending) {
    content = (
      <View style={styles.gap}>
        <Skeleton height={28} width="50%" />
        <Skeleton height={64} radius={radius.lg} />
        <Skeleton height={140} radius={radius.lg} />
      </View>
    );
  } else if (readFailed(query) || !quote) {
    // The test on quote also tells TypeScript that it is present in the branches below.
    content = <LoadError query={query} />;
  } else if (query.isError) {
    // There is a quote, but the query is in error, so the message takes the place of the form.
    // Compose unmounts here, and its intent survives in the holder until a good read brings the
    // form back.
    content = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else {
    // While formKeyOf gives the same value, a newly read quote reaches the mounted form as props
    // and leaves the typed amount alone. Another value remounts it and runs startIntent again.
    // dataUpdatedAt moves on successful reads, so a failed one does not end the wait after an
    // unknown outcome.
    content = (
      <Compose
        key={formKeyOf(quote)}
        quote={quote}
        quoteReadAt={query.dataUpdatedAt}
        intents={intents}
        errors={formErrors}
        setErrors={setFormErrors}
        onSent={(withdrawal) => {
          // The send itself refreshes the ledger.
          intents.keep(null);
          // The messages live in the screen and would otherwise outlast this form, showing up on
          // the next one.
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

interface ComposeProps {
  quote: WithdrawalQuote;
  /** When the quote was last read successfully (ms). */
  quoteReadAt: number;
  intents: IntentHolder;
  /** The form's messages, held by the screen so that a form rebuilt for a new quote keeps them. */
  errors: FormErrors | null;
  /**
   * Null clears both the field's message and the banner.
   */
  setErrors: (errors: FormErrors | null) => void;
  onSent: (withdrawal: Withdrawal) => void;
  /**
   * Asks for a new read of the quote: after an unknown outcome, or a refusal whose code is among
   * STALE_CODES.
   */
  onStale: () => void;
}

/**
 * Holds one intent in its state and works out figures, hint and colours from it on each draw.
 * Results leave through the callbacks: a made withdrawal by onSent, messages by setErrors, a quote
 * to be read again by onStale.
 */
function Compose({
  quote,
  quoteReadAt,
  intents,
  errors,
  setErrors,
  onSent,
  onStale,
}: ComposeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const send = useSendWithdrawal();
  const input = useRef<TextInput>(null);
  // One request at a time, also for a second tap before the busy state is drawn.
  const sending = useRef(false);
  // The holder is read when the form mounts. Later quotes with the same form key change neither
  // amount nor key.
  const [current, setCurrent] = useState<WithdrawIntent>(() => startIntent(intents.held(), quote));
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // Copies each change to the screen's holder once it is drawn, so a form mounted later
    // continues with the last amount and key.
    intents.keep(current);
  }, [intents, current]);

  // After an unknown outcome nothing is sent until the quote has been read again; then the
  // same key goes with the same amount.
  const unsure = current.unsure;
  // With failedAt at 5000, a quote read at 4200 keeps the form waiting; one read at 5000 or later
  // frees it.
  const waiting = unsure !== null && quoteReadAt < unsure.failedAt;

  const blocker = blockerOf(quote);
  // Must stay below the hooks: React needs the same hooks to run on each draw, also when the
  // blocker comes or goes while the form is mounted.
  if (blocker !== null) return <Blocked quote={quote} blocker={blocker} />;

  const amount = current.amount;
  const f = withdrawFigures(quote, amount);
  const bad = f.tooLow || f.tooHigh;

  // Messages about the former amount go first. An unchanged amount returns the same state, so key
  // and form stay as they are; going from 5 000 to 6 000 and back gives a third key. The unsure
  // mark is carried along, so changing the amount does not skip the wait for the quote.
  const setAmount = (next: number) => {
    setErrors(null);
    setCurrent((c) => (c.amount === next ? c : { ...c, amount: next, key: randomUUID() }));
  };

  const submit = () => {
    // The button is disabled for the same reasons, but just from the next draw on; the ref holds
    // within the same one.
    if (!f.sendable || sending.current || waiting) return;
    sending.current = true;
    // Fixed for this request, so that the handlers can tell whether the form still holds the
    // intent that was sent.
    const key = current.key;
    // The newest withdrawal known before the send. startIntent later hands it to
    // quoteShowsNothingMade, to compare with the new quote.
    const lastIdBefore = quote.last?.id ?? null;
    send.mutate(
      { amount, key },
      {
        // Runs after success and failure alike, so a refused send can be pressed again.
        onSettled: () => {
          sending.current = false;
        },
        onSuccess: (answer) => onSent(answer.withdrawal),
        onError: (error) => {
          setErrors(formErrorsFrom(error, SHOWN_FIELDS, t));
          // An unknown outcome marks the intent and waits for a new quote. Other failures leave
          // amount and key untouched, so pressing again repeats the same request.
          if (outcomeUnknown(error)) {
            // Taken now, before the quote is asked again: any read that lands later counts.
            const failedAt = Date.now();
            const unsureNow = { lastIdBefore, failedAt };
            // Matched by key, so the mark lands on the intent that was sent and not on one typed
            // meanwhile.
            setCurrent((c) => (c.key === key ? { ...c, unsure: unsureNow } : c));
            // Kept at once, not after the next draw: the quote read again may land first and
            // rebuild the form from what the screen holds.
            const held = intents.held();
            // Has to come before onStale, which starts the read that may rebuild the form.
            if (held && held.key === key) intents.keep({ ...held, unsure: unsureNow });
            onStale();
          } else if (error instanceof ApiError && STALE_CODES.includes(error.code)) {
            // The service has answered with a refusal, so there is nothing to be unsure of; the
            // figures on screen are what needs renewing.
            onStale();
          }
        },
      },
    );
  };

  // One line serves for all messages, the most pressing first: the service's word on the amount,
  // then the bounds, then the cap, and the plain minimum when nothing else applies.
  let hint: string;
  if (errors?.fields.amount_xaf) hint = errors.fields.amount_xaf;
  else if (f.tooLow) hint = t('agent.withdraw.too_low', { amount: formatMoney(quote.min_xaf) });
  else if (f.tooHigh) {
    hint = t(f.capped ? 'agent.withdraw.too_high_rail' : 'agent.withdraw.too_high', {
      amount: formatMoney(quote.max_xaf),
    });
  } else if (f.capped) hint = t('agent.withdraw.rail_cap', { amount: formatMoney(quote.max_xaf) });
  else hint = t('agent.withdraw.min_hint', { amount: formatMoney(quote.min_xaf) });
  // A cap by itself is information and keeps the quiet colour; a broken bound or a refused amount
  // turns the hint red.
  const hintBad = bad || Boolean(errors?.fields.amount_xaf);

  const chips = withdrawChips(quote.min_xaf, quote.max_xaf);
  // An amount out of bounds outranks focus, so the frame stays red while typing.
  const frame = bad ? colors.semantic.error : focused ? colors.brand.primary : colors.border;

  return (
    <View style={styles.form}>
      <View style={styles.gap}>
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
            style={[styles.box, { borderColor: frame }]}
          >
            <TextInput
              ref={input}
              testID="withdraw-amount"
              value={amount > 0 ? groupThousands(amount) : ''}
              placeholder="0"
              placeholderTextColor={colors.textTertiary}
              keyboardType="number-pad"
              selectTextOnFocus
              accessibilityLabel={t('agent.withdraw.amount_label')}
              accessibilityHint={t('agent.withdraw.amount_hint')}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChangeText={(text) => setAmount(amountFromText(text))}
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
              onPress={() => setAmount(chip)}
            />
          ))}
          <Chip
            label={t('agent.withdraw.all', { amount: groupThousands(quote.max_xaf) })}
            active={amount === quote.max_xaf}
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
      </View>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Button
          fullWidth
          label={
            f.sendable
              ? t('agent.withdraw.cta', { amount: formatMoney(amount) })
              : t('agent.withdraw.cta_idle')
          }
          disabled={!f.sendable || waiting}
          loading={send.isPending}
          onPress={submit}
          icon={<ArrowDownToLine size={18} color={colors.textOnPrimary} />}
        />
      </View>
    </View>
  );
}

/**
 * Stands in for the whole form. Title and body come from the same text group, and both amounts are
 * passed whichever group it is. A missing destination gets a button; it uses replace, so going
 * back from the wallets does not return to this notice, whereas the form's own link uses push.
 */
function Blocked({ quote, blocker }: { quote: WithdrawalQuote; blocker: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const b = blockedTextsOf(blocker);
  return (
    <Animated.View entering={FadeIn.duration(300)} style={styles.gap} testID="withdraw-blocked">
      <Text variant="h2">{t(codeKey(`agent.withdraw.blocked.${b}.title`))}</Text>
      <Text variant="body" color="textSecondary">
        {t(codeKey(`agent.withdraw.blocked.${b}.body`), {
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

/**
 * Keeps no state: the caller compares amounts, so typing a chip's amount by hand selects it too.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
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

/**
 * The whole card is one button. It shows the masked number, and a general text when the wallet has
 * no label.
 */
function Destination({
  destination,
  onChange,
}: {
  /**
   * The caller draws this card when the quote has a destination, so null is ruled out here.
   */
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
        <Text variant="caption" color="textTertiary">
          {t('agent.withdraw.to').toUpperCase()}
        </Text>
        <Text variant="label" numberOfLines={1} style={styles.tabular}>
          {destination.wallet_masked}
        </Text>
        <Text variant="small" color="textSecondary" numberOfLines={1}>
          {destination.label ?? t('agent.withdraw.default_wallet')}
        </Text>
      </View>
      <Text variant="small" color="deep">
        {t('agent.withdraw.change')}
      </Text>
      <ChevronRight size={18} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * Tabular figures give digits one width, so amounts do not shift as they change. minWidth 0 lets
 * the large input shrink beside the currency and the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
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
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space.md },
});
