// The monthly schedule of a lease with monthly collection, for both parties: the tenant pays the
// month that is due from here, the landlord follows what will reach them, and both open each
// paid month's receipt. The service cuts the lease into periods and moves them between states;
// the screen reads the list again after a payment, on a poll while a payment is on its way, and
// on pull-to-refresh.
//
// A month's payment is one money intent per period (`@/core/moneyIntent`): its key and the body
// it sent are stored before the request leaves, and a retry, a reopening or a restart sends that
// same body under that same key. The intent stands until a read of the list made after its latest
// send shows what became of it (the month on its way or paid, or a refusal newer than the intent),
// or the service accepted it; meanwhile the month shows its payment under way, never the pay card
// again. A month read again still to pay says nothing: the service may not have got to it yet.
import { useRouter } from 'expo-router';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import Repeat from 'lucide-react-native/icons/repeat';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Wallet from 'lucide-react-native/icons/wallet';
import { memo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RentPeriod } from '@/api/rentPeriods';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  Skeleton,
  SkeletonGroup,
  TextField,
} from '@/components';
import { formatDate, formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { OperatorPicker } from '../OperatorPicker';
import {
  coverageLabel,
  isInFlight,
  landlordAmount,
  monthLabel,
  periodStateLabel,
  toneOf,
  useMonthPayment,
  useScheduleReads,
  type MonthPayment,
} from './RentPeriodsState';
import { UnsurePaymentCard } from '../UnsurePaymentCard';

export {
  coverageLabel,
  focusPeriod,
  isInFlight,
  monthLabel,
  periodStateLabel,
  toneOf,
  type PeriodTone,
} from './RentPeriodsState';

// ---------------------------------------------------------------------------------------------
// The screen

export interface RentPeriodsScreenProps {
  /** The rental. */
  id?: string;
}

/**
 * Draws one of four bodies (skeleton, rental failure, list failure, schedule) inside a frame that
 * stays the same. All data comes from two hooks called here, and the cards below only receive
 * their results, so the focus card and the list work from the same read of the periods.
 */
export function RentPeriodsScreen({ id }: RentPeriodsScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Runs before `useMonthPayment`, which takes its result: the payment side needs these reads to
  // follow what became of a month that was sent.
  const schedule = useScheduleReads(id);
  const payment = useMonthPayment(id, schedule);
  const { rentalQuery, periodsQuery, rentalFailed, isTenant, active, periods, focus } = schedule;

  // The order of the branches matters. Loading is tested first, so a failed rental shows only once
  // the periods are no longer loading. The rental's failure comes before the list's, because every
  // later branch relies on `isTenant`. Each branch assigns `body`, which has no initial value.
  let body: ReactElement;
  // The month's stored intent is read before its card is drawn: it may be under way.
  if (periodsQuery.isLoading || (isTenant && active && focus && !payment.storedRead)) {
    // Covers two waits: the first load of the periods and, for a tenant with an active collection
    // and a focus month, the read of the stored intent. Without the second, the pay card could
    // appear briefly for a month whose payment has already been sent. A landlord never waits for
    // that read.
    body = <ScheduleSkeleton />;
  } else if (rentalFailed) {
    // Without the rental the viewer's side is unknown: no side is shown, only the failure.
    body = <LoadError query={rentalQuery} />;
  } else if (readFailed(periodsQuery)) {
    // Only the periods are fetched again here, as the rental itself was read. `retrying` follows
    // `isFetching`, so it is also true during a refetch that this button did not start.
    body = (
      <LoadError
        error={periodsQuery.error}
        onRetry={() => void periodsQuery.refetch()}
        retrying={periodsQuery.isFetching}
      />
    );
  } else {
    // Three parts that appear independently. With collection inactive and 3 past periods, the
    // inactive card stands above a history caption and 3 rows; inactive with none, the card stands
    // alone. With collection active and no period yet, the schedule caption stands over the empty
    // text. The focus card needs both an active collection and a focus month.
    body = (
      <View style={styles.stack}>
        {!active ? <InactiveCard stopped={schedule.stopped} /> : null}
        {active && focus ? (
          isTenant ? (
            <TenantFocus period={focus} payment={payment} />
          ) : (
            <LandlordFocus period={focus} />
          )
        ) : null}
        {active || periods.length > 0 ? (
          <View style={styles.section}>
            <Text variant="caption" color="textTertiary" style={styles.caption}>
              {t(active ? 'rentPeriods.schedule_label' : 'rentPeriods.history_label').toUpperCase()}
            </Text>
            {periods.length === 0 ? (
              <Text variant="small" color="textSecondary">
                {t('rentPeriods.empty')}
              </Text>
            ) : (
              <Card style={styles.listCard}>
                {periods.map((period, index) => (
                  <PeriodRow
                    key={period.id}
                    rentalId={id ?? ''}
                    period={period}
                    isLandlord={!isTenant}
                    isLast={index === periods.length - 1}
                  />
                ))}
              </Card>
            )}
          </View>
        ) : null}
      </View>
    );
  }

  // The header, title and payment banner sit outside `body`, so a payment's message stays visible
  // whichever branch was drawn. The subtitle is left out when the rental failed, since its wording
  // depends on which party is looking.
  return (
    <Screen
      scroll
      avoidKeyboard
      onRefresh={schedule.onRefresh}
      refreshing={schedule.refreshing}
      gap={space.md}
    >
      <AppHeader />
      <View>
        <View style={styles.titleRow}>
          <Repeat size={22} color={colors.brand.deep} />
          <Text variant="h1" style={styles.flex} testID="screen.RentPeriodsScreen">
            {t('rentPeriods.title')}
          </Text>
        </View>
        {rentalFailed ? null : (
          <Text variant="small" color="textSecondary" style={styles.gapXs}>
            {isTenant ? t('rentPeriods.subtitle_tenant') : t('rentPeriods.subtitle_landlord')}
          </Text>
        )}
      </View>
      {payment.banner ? <ErrorBanner message={payment.banner} /> : null}
      {body}
    </Screen>
  );
}

// ---------------------------------------------------------------------------------------------
// Blocks

/** A card that tests can find by its id. */
function TestCard({
  testID,
  flat,
  children,
}: {
  testID: string;
  flat?: boolean;
  children: ReactNode;
}) {
  // The id goes on a wrapping View instead of being handed to the Card, so looking a card up in a
  // test does not depend on what Card does with its props.
  return (
    <View testID={testID}>
      <Card flat={flat}>{children}</Card>
    </View>
  );
}

/**
 * Shown whenever collection is not active. `stopped` changes only the wording, between a
 * collection that has stopped and one that is simply inactive; any past periods are still listed
 * below the card.
 */
function InactiveCard({ stopped }: { stopped: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <TestCard flat testID="periods-inactive">
      <View style={styles.titleRow}>
        <CalendarClock size={18} color={colors.textSecondary} />
        <Text variant="label" style={styles.flex}>
          {stopped ? t('rentPeriods.stopped_title') : t('rentPeriods.inactive_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {stopped ? t('rentPeriods.stopped_desc') : t('rentPeriods.inactive_desc')}
      </Text>
    </TestCard>
  );
}

interface TenantFocusProps {
  period: RentPeriod;
  /**
   * The whole result of the screen's single `useMonthPayment` call. Calling the hook again inside
   * the card would give it separate state from the banner and the skeleton test above.
   */
  payment: MonthPayment;
}

/**
 * Picks one of three cards, in order: the retry card for an unknown outcome, the waiting card for
 * a payment on its way, and otherwise the pay form. The form must stay last, so that it can't be
 * reached while either kind of pending payment is known.
 */
function TenantFocus({ period, payment }: TenantFocusProps) {
  // One `pay` function serves both the first payment and the retry. The card passes it only the
  // period; the operator and phone number are held in `choice`, on the hook's side.
  const { lateAfterDays, choice, phoneError, paying, underWay, pay: onPay } = payment;
  const { t } = useTranslation();
  const { colors } = useTheme();
  const month = monthLabel(period.period_start, t);

  // Tested before the period's own state, so an unknown outcome shows the retry card even if the
  // list already has the month in flight.
  if (underWay === 'unknown') {
    // Sent, and no answer said whether it reached the operator: the same payment goes again.
    return (
      <UnsurePaymentCard
        testID="periods-unsure"
        titleVariant="label"
        busy={paying}
        onRetry={() => onPay(period)}
      />
    );
  }

  // Either source is enough: the state read from the list, or the service's acceptance of the
  // request. The second covers the gap between the acceptance and the next read, when the list may
  // still hold the month as payable and the form would otherwise come back.
  if (isInFlight(period.state) || underWay === 'accepted') {
    return (
      <TestCard testID="periods-inflight">
        <View style={styles.titleRow}>
          <Clock size={18} color={colors.brand.deep} />
          <Text variant="label" style={styles.flex}>
            {t('rentPeriods.inflight_title', { month })}
          </Text>
        </View>
        <Text variant="small" color="textSecondary" style={styles.gapXs}>
          {t('rentPeriods.inflight_desc')}
        </Text>
      </TestCard>
    );
  }

  const date = formatDate(period.due_at);
  // Three wordings: late, early for `à_venir`, and due for every other state that gets this far. A
  // state added later would therefore read as due unless it is given its own case here.
  let note: ReactElement;
  if (period.state === 'en_retard') {
    // `days` is the number put in the text, while `count` lets i18next choose the singular or
    // plural form. With `lateAfterDays` at 1 both are 1 and the singular is used; at 5, the
    // plural. This note gives no due date, unlike the other two.
    note = (
      <View style={styles.titleRow}>
        <TriangleAlert size={14} color={colors.semantic.warning} />
        <Text variant="small" color="warning" style={styles.flex}>
          {t('rentPeriods.late_note', { days: lateAfterDays, count: lateAfterDays })}
        </Text>
      </View>
    );
  } else {
    note = (
      <Text variant="small" color="textSecondary">
        {period.state === 'à_venir'
          ? t('rentPeriods.early_note', { date })
          : t('rentPeriods.due_note', { date })}
      </Text>
    );
  }
  // Formatted once and used for both the large figure and the button's label, so the two can't
  // differ. This is the tenant's full amount, not the landlord's share.
  const amount = formatMoney(period.amount_xaf);

  // A refused payment adds a strip above the form but leaves the form usable, so the tenant can
  // pay again from the same card. The button is disabled while `paying`, which keeps a second
  // press from calling `onPay` during the request.
  return (
    <TestCard testID="periods-pay">
      {period.last_payment_failure ? (
        <View
          testID="periods-refused"
          style={[
            styles.strip,
            { backgroundColor: colors.errorBg, borderColor: colors.errorBorder },
          ]}
        >
          <TriangleAlert size={18} color={colors.semantic.error} />
          <View style={styles.flex}>
            <Text variant="label" color="error">
              {t('rentPeriods.pay_refused_title')}
            </Text>
            <Text variant="small" color="textSecondary">
              {t('rentPeriods.pay_refused_desc')}
            </Text>
          </View>
        </View>
      ) : null}
      <Text variant="title">{t('rentPeriods.pay_title', { month })}</Text>
      <View style={[styles.amountRow, styles.gapXs]}>
        <Text variant="h1" style={styles.tabular} testID="periods-pay-amount">
          {amount}
        </Text>
        <Text variant="small" color="textSecondary" style={styles.flex}>
          {coverageLabel(period, t)}
        </Text>
      </View>
      <View style={styles.gapSm}>{note}</View>

      <View style={styles.formSection}>
        <Text variant="caption" color="textTertiary" style={styles.caption}>
          {t('rentals.pay_operator_label').toUpperCase()}
        </Text>
        <OperatorPicker value={choice.operator} onChange={choice.onPickOperator} />
      </View>
      <View style={styles.formSection}>
        <TextField
          label={t('rentals.pay_field_phone')}
          prefix="+"
          keyboardType="phone-pad"
          value={choice.msisdn}
          onChangeText={choice.onMsisdnChange}
          error={phoneError ?? undefined}
        />
      </View>
      <View style={styles.formSection}>
        <Button
          label={t('rentPeriods.pay_cta', { amount })}
          loading={paying}
          disabled={paying}
          onPress={() => onPay(period)}
        />
        <Text variant="caption" color="textTertiary" center style={styles.gapSm}>
          {t('rentPeriods.pay_note')}
        </Text>
      </View>
    </TestCard>
  );
}

/**
 * Information only: the landlord has nothing to press here. Once the payment is in flight, the
 * amount and due date give way to a text without them, as the date no longer says when the tenant
 * will pay.
 */
function LandlordFocus({ period }: { period: RentPeriod }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <TestCard testID="periods-landlord-focus">
      <View style={styles.titleRow}>
        <Wallet size={18} color={colors.brand.deep} />
        <Text variant="label" style={styles.flex}>
          {t('rentPeriods.landlord_focus_title', { month: monthLabel(period.period_start, t) })}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {isInFlight(period.state)
          ? t('rentPeriods.landlord_focus_inflight')
          : t('rentPeriods.landlord_focus_waiting', {
              net: formatMoney(landlordAmount(period)),
              date: formatDate(period.due_at),
            })}
      </Text>
    </TestCard>
  );
}

interface PeriodRowProps {
  /**
   * Used only for the receipt route. The screen passes an empty string when it was opened without
   * an id.
   */
  rentalId: string;
  period: RentPeriod;
  isLandlord: boolean;
  /**
   * Drops the separator line under the final row, where it would double the card's own edge.
   */
  isLast: boolean;
}

/**
 * `memo` compares the four props by identity, so a redraw of the screen skips rows whose period
 * object is unchanged. A period must be replaced, not mutated in place, or its row keeps showing
 * the old state.
 */
const PeriodRow = memo(function PeriodRow({
  rentalId,
  period,
  isLandlord,
  isLast,
}: PeriodRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // The tone sets the dot's colour and test id, and greys the amount of an `idle` month. The text
  // label comes from the state itself, so it can be more precise than the tone.
  const tone = toneOf(period.state);
  // `due` and `inflight` share a colour, leaving the state label to tell them apart on screen. A
  // new tone needs an entry here, or its dot has no colour.
  const dot = {
    done: colors.brand.primary,
    late: colors.semantic.warning,
    due: colors.brand.deep,
    inflight: colors.brand.deep,
    idle: colors.border,
  }[tone];
  // The same row serves both parties: the landlord reads what will reach them, the tenant what
  // they pay.
  const amount = isLandlord ? landlordAmount(period) : period.amount_xaf;

  // At most one mark follows the amount, since each tests a different state: `close` gets the
  // receipt link and `versée` gets a check. The link carries both the rental's id and the
  // period's, so the receipt opens for that month. `hitSlop` widens the touch area, as the link is
  // only a small icon and a caption.
  return (
    <View
      testID={`period-row-${period.id}`}
      style={[
        styles.row,
        !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
      ]}
    >
      <View testID={`period-dot-${tone}`} style={[styles.dot, { backgroundColor: dot }]} />
      <View style={styles.flex}>
        <Text variant="label" numberOfLines={1}>
          {monthLabel(period.period_start, t)}
        </Text>
        <Text variant="small" color="textSecondary" numberOfLines={1}>
          {periodStateLabel(period.state, isLandlord, t)}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text
          variant="label"
          color={tone === 'idle' ? 'textTertiary' : 'text'}
          style={styles.tabular}
          testID={`period-amount-${period.id}`}
        >
          {formatMoney(amount)}
        </Text>
        {period.state === 'close' ? (
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() =>
              router.push({
                pathname: '/receipt/[id]',
                params: { id: rentalId, period: period.id },
              })
            }
            style={styles.link}
          >
            <FileText size={13} color={colors.brand.deep} />
            <Text variant="caption" color="deep">
              {t('rentPeriods.receipt_link')}
            </Text>
          </Pressable>
        ) : null}
        {period.state === 'versée' ? (
          <View testID={`period-paid-${period.id}`}>
            <Check size={14} color={colors.brand.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Mimics the loaded layout, a focus card over a list, and reuses the real `row` style so that
 * little moves when the content arrives. The four rows are a fixed placeholder, unrelated to the
 * number of periods.
 */
function ScheduleSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.stack}>
      <Card>
        <View style={styles.skeletonStack}>
          <Skeleton width="40%" height={14} />
          <Skeleton width="60%" height={30} />
          <Skeleton height={48} radius={radius.md} />
        </View>
      </Card>
      <Card flat>
        {[0, 1, 2, 3].map((n) => (
          <View key={n} style={styles.row}>
            <View style={[styles.flex, styles.skeletonStack]}>
              <Skeleton width="45%" height={14} />
              <Skeleton width="30%" height={11} />
            </View>
            <Skeleton width={64} height={20} radius={radius.full} />
          </View>
        ))}
      </Card>
    </SkeletonGroup>
  );
}

/**
 * `flex` has `minWidth: 0` so that a long label shrinks or truncates instead of pushing the row's
 * end off the screen. `listCard` has no padding because each `row` brings its own, which lets
 * separators run the full width; its hidden overflow clips them at the rounded corners. `tabular`
 * gives digits equal width, so amounts line up from row to row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  stack: { gap: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  gapXs: { marginTop: space.xs },
  gapSm: { marginTop: space.sm },
  caption: { letterSpacing: 0.8 },
  section: { gap: space.sm },
  formSection: { marginTop: space.base, gap: space.sm },
  tabular: { fontVariant: ['tabular-nums'] },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.md, flexWrap: 'wrap' },
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.md,
  },
  listCard: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowEnd: { alignItems: 'flex-end', gap: 2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  skeletonStack: { gap: space.sm },
});
