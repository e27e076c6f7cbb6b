// One official rent receipt drawn as a page of a paper receipt book: the stub that stays in the
// book, a punched band, then the receipt with the rent in figures and in words, the filled-in
// lines of a printed form, a ledger down to what reached the landlord, an attestation and a
// stamp. Every amount is the service's: the page works out only the commission rate, the
// defaults of missing amounts and which rows and totals show; it never adds the rows up.
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import type { ReceiptData } from '@/api/receipts';
import { BrandLogo } from '@/components';
import { formatDate, formatMoney, formatPercent, formatPhone } from '@/core/format';
import { wholeQuotient } from '@/core/money';
import { fontFamily, space, Text, useTheme } from '@/theme';

import { amountInWords } from './amountInWords';
import { ReceiptStamp } from './ReceiptStamp';

// ---------------------------------------------------------------------------------------------
// Derived values

/** A text field that is absent, null or empty counts as missing. */
function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The property line: the address, then a comma and the town when there is one, unless the
 * address already ends with that town (as "New Bell, Douala" does), which is not said twice.
 */
export function propertyLine(address: string, city: string | null | undefined): string {
  if (!present(city)) return address;
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .trim()
      .toLowerCase();
  const parts = address.split(/[,·]/).map(fold);
  if (parts[parts.length - 1] === fold(city)) return address;
  return `${address}, ${city}`;
}

/** An optional amount: absent or null counts as 0. */
function amountOr0(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The commission as a percentage of the gross rent, to two decimals: commission × 10000 / gross
 * rounded to a whole number, halves upward, then divided by 100. The rounding is done in whole
 * numbers (2·c·10000 + g over 2·g), so no float step decides it; 0 when the gross rent is not
 * above 0.
 */
export function commissionRate(grossXaf: number, commissionXaf: number): number {
  if (!(grossXaf > 0)) return 0;
  const basisPoints = wholeQuotient(commissionXaf * 10000, grossXaf, 'halfUp');
  return basisPoints / 100;
}

/** What the stub and the ledger's total show: the payout with a deposit, else the net rent. */
export function amountPaidOut(receipt: ReceiptData): number {
  const deposit = amountOr0(receipt.deposit_xaf);
  if (deposit <= 0) return receipt.net_landlord_xaf;
  return typeof receipt.landlord_payout_xaf === 'number'
    ? receipt.landlord_payout_xaf
    : receipt.net_landlord_xaf + deposit;
}

const SEPARATOR = ' \u00B7 ';

/** The stamp's legend: the caption in capitals and the number, each closed by " · ". */
export function stampLegend(caption: string, receiptNumber: string): string {
  return `${caption.toUpperCase()}${SEPARATOR}${receiptNumber}${SEPARATOR}`;
}

/** The deductions' minus sign (U+2212, not a hyphen) and an ordinary blank. */
const minus = (amountXaf: number) => `\u2212 ${formatMoney(amountXaf)}`;

// ---------------------------------------------------------------------------------------------
// Private parts

const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** A full-width dotted line in the paper's line colour: dashes of 1, gaps of 3. */
function DottedRule({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.dotted, style]}>
      <Svg width="100%" height={1}>
        <Line
          x1={0}
          y1={0.5}
          x2="100%"
          y2={0.5}
          stroke={colors.paperLine}
          strokeWidth={1}
          strokeDasharray="1 3"
        />
      </Svg>
    </View>
  );
}

const HOLE_RADIUS = 2.8;
const HOLE_PITCH = 14;
const HOLE_START = 10;
const BAND_HEIGHT = 12;

/** Centres of the holes across a band of the given width. */
export function perforationHoles(width: number): number[] {
  const holes: number[] = [];
  for (let x = HOLE_START; x + HOLE_RADIUS <= width; x += HOLE_PITCH) holes.push(x);
  return holes;
}

/**
 * A band of punched holes filled with the screen's background. Every band draws its own circles
 * (no shared definitions), so two bands on one screen never clash.
 */
function Perforation() {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID="receipt-perforation"
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.band}
    >
      {width > 0 ? (
        <Svg width={width} height={BAND_HEIGHT}>
          {perforationHoles(width).map((cx) => (
            <Circle
              key={cx}
              cx={cx}
              cy={BAND_HEIGHT / 2}
              r={HOLE_RADIUS}
              fill={colors.bg}
              stroke={colors.paperLine}
              strokeWidth={0.7}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** The label in spaced capitals inside two nested thin frames. */
function Rubric({ label }: { label: string }) {
  const { colors } = useTheme();
  const frame = { borderColor: colors.paperBrand };
  return (
    <View style={[styles.rubricOuter, frame]}>
      <View style={[styles.rubricInner, frame]}>
        <Text variant="caption" color="paperBrand" numberOfLines={1} style={styles.rubricText}>
          {label.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/** Inline after a name: two blanks and the role in capitals. */
function RoleTag({ label }: { label: string }) {
  return (
    <Text variant="caption" color="laterite">
      {`  ${label.toUpperCase()}`}
    </Text>
  );
}

/** A line of the printed form: its label in a fixed column, the values written over a rule. */
function FilledLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.filledLine}>
      <Text variant="small" color="paperInk" style={styles.filledLabel}>
        {label}
      </Text>
      <View style={styles.flex}>
        {children}
        <DottedRule style={styles.filledRule} />
      </View>
    </View>
  );
}

interface LedgerRowProps {
  label: string;
  hint?: string;
  amount: string;
  muted?: boolean;
  strong?: boolean;
  testID?: string;
}

function LedgerRow({ label, hint, amount, muted = false, strong = false, testID }: LedgerRowProps) {
  return (
    <View testID={testID}>
      <View style={styles.ledgerRow}>
        <View style={styles.flex}>
          <Text variant={strong ? 'label' : 'body'} color={muted ? 'textSecondary' : 'text'}>
            {label}
          </Text>
          {hint ? (
            <Text variant="caption" color="paperInk">
              {hint}
            </Text>
          ) : null}
        </View>
        <Text
          variant="label"
          color={muted ? 'textSecondary' : 'text'}
          style={[TABULAR, muted && styles.regular]}
        >
          {amount}
        </Text>
      </View>
      <DottedRule />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

export interface ReceiptCarnetProps {
  receipt: ReceiptData;
}

export const ReceiptCarnet = memo(function ReceiptCarnet({ receipt }: ReceiptCarnetProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const wordsLanguage = i18n.language === 'en' ? 'en' : 'fr';

  const agentFee = amountOr0(receipt.agent_fee_xaf);
  const railFee = amountOr0(receipt.rail_fee_xaf);
  const deposit = amountOr0(receipt.deposit_xaf);
  const hasDeposit = deposit > 0;
  const rate = commissionRate(receipt.gross_rent_xaf, receipt.commission_xaf);
  const rentLabel = receipt.is_monthly ? t('receipt.monthly_rent') : t('receipt.advance_rent');
  const paidOut = formatMoney(amountPaidOut(receipt));
  const legend = stampLegend(t('receipt.stamp_caption'), receipt.receipt_number);
  const property = propertyLine(receipt.property_address, receipt.property_city);

  return (
    <View
      testID="receipt-carnet"
      style={[styles.page, { backgroundColor: colors.paper, borderColor: colors.paperLine }]}
    >
      {/* The stub */}
      <View style={styles.block}>
        <Text variant="caption" color="paperInk" style={styles.labelFace}>
          {t('receipt.stub')}
        </Text>
        <View style={styles.stubRow}>
          <View style={styles.flex}>
            <Text variant="caption" color="paperInk">
              {t('receipt.number')}
            </Text>
            <Text variant="title" selectable style={TABULAR} testID="receipt-stub-number">
              {receipt.receipt_number}
            </Text>
          </View>
          <View style={styles.end}>
            <Text variant="caption" color="paperInk">
              {t('receipt.net_short')}
            </Text>
            <Text variant="amount" testID="receipt-stub-amount">
              {paidOut}
            </Text>
          </View>
        </View>
        <View>
          <Text variant="small" color="textSecondary" testID="receipt-issued">
            {t('receipt.issued', { date: formatDate(receipt.issued_at) })}
          </Text>
          <Text variant="small" color="textSecondary">
            {receipt.period_label}
          </Text>
        </View>
        {present(receipt.rental_reference) ? (
          <Text variant="small" color="paperInk" selectable style={styles.mono}>
            {t('rentals.reference_label', { reference: receipt.rental_reference })}
          </Text>
        ) : null}
      </View>

      <Perforation />

      {/* The receipt */}
      <View style={styles.block}>
        <View>
          <View style={styles.headerRow}>
            <BrandLogo size={24} />
            <Rubric label={t('receipt.title')} />
          </View>
          <Text variant="caption" color="paperInk" style={styles.gapXs}>
            {t('receipt.issuer_role')}
          </Text>
        </View>

        <View style={styles.titleBlock}>
          <View>
            <Text variant="h2">{rentLabel}</Text>
            <Text variant="small" color="textSecondary">
              {receipt.period_label}
            </Text>
          </View>
          <View style={[styles.amountBox, { borderColor: colors.paperInk }]}>
            <Text variant="caption" color="paperInk">
              {t('receipt.amount_box')}
            </Text>
            <Text variant="h2" style={TABULAR} testID="receipt-gross">
              {formatMoney(receipt.gross_rent_xaf)}
            </Text>
          </View>
          <Text variant="small" color="textSecondary">
            {t('receipt.subtitle')}
          </Text>
        </View>

        <View style={styles.lines}>
          <FilledLine label={t('receipt.received_from')}>
            <Text variant="label">
              {receipt.tenant_name}
              <RoleTag label={t('receipt.tenant')} />
            </Text>
            {present(receipt.tenant_phone) ? (
              <Text variant="small" color="textSecondary" style={TABULAR}>
                {formatPhone(receipt.tenant_phone)}
              </Text>
            ) : null}
          </FilledLine>
          <FilledLine label={t('receipt.sum_of')}>
            <Text variant="label" testID="receipt-words">
              {amountInWords(receipt.gross_rent_xaf, wordsLanguage)}
            </Text>
          </FilledLine>
          <FilledLine label={t('receipt.for')}>
            <Text variant="body">{`${rentLabel}, ${receipt.period_label}`}</Text>
          </FilledLine>
          <FilledLine label={t('receipt.property')}>
            <Text variant="body">{property}</Text>
          </FilledLine>
          <FilledLine label={t('receipt.paid_to')}>
            <Text variant="label">
              {receipt.landlord_name}
              <RoleTag label={t('receipt.landlord')} />
            </Text>
            {present(receipt.landlord_phone) ? (
              <Text variant="small" color="textSecondary" style={TABULAR}>
                {formatPhone(receipt.landlord_phone)}
              </Text>
            ) : null}
          </FilledLine>
        </View>

        <View>
          <View style={[styles.ledgerHead, { borderBottomColor: colors.paperLine }]}>
            <Text variant="caption" color="paperInk">
              {t('receipt.col_designation').toUpperCase()}
            </Text>
            <Text variant="caption" color="paperInk">
              {t('receipt.col_amount').toUpperCase()}
            </Text>
          </View>
          <LedgerRow
            testID="ledger-rent"
            label={rentLabel}
            amount={formatMoney(receipt.gross_rent_xaf)}
          />
          {receipt.commission_xaf > 0 || agentFee === 0 ? (
            <LedgerRow
              testID="ledger-commission"
              label={t('receipt.commission', { rate: formatPercent(rate) })}
              amount={minus(receipt.commission_xaf)}
              muted
            />
          ) : null}
          {agentFee > 0 ? (
            <LedgerRow
              testID="ledger-agent"
              label={t('receipt.agent_fee')}
              amount={minus(agentFee)}
              muted
            />
          ) : null}
          {railFee > 0 ? (
            <LedgerRow
              testID="ledger-rail"
              label={t('receipt.rail_fee')}
              amount={minus(railFee)}
              muted
            />
          ) : null}
          {hasDeposit ? (
            <LedgerRow
              testID="ledger-net"
              label={t('receipt.net_rent')}
              amount={formatMoney(receipt.net_landlord_xaf)}
            />
          ) : null}
          {hasDeposit ? (
            <LedgerRow
              testID="ledger-deposit"
              label={t('receipt.deposit')}
              hint={t('receipt.deposit_hint')}
              amount={formatMoney(deposit)}
              strong
            />
          ) : null}
          <View style={styles.doubleRule}>
            <View style={[styles.hairline, { backgroundColor: colors.paperInk }]} />
            <View style={[styles.hairline, { backgroundColor: colors.paperInk }]} />
          </View>
          <View style={styles.ledgerRow} testID="ledger-total">
            <Text variant="label" style={styles.flex}>
              {hasDeposit ? t('receipt.total_to_landlord') : t('receipt.net_to_landlord')}
            </Text>
            <Text variant="title" color="paperBrand" style={TABULAR}>
              {paidOut}
            </Text>
          </View>
        </View>

        <View>
          <Text variant="caption" color="paperInk">
            {t('receipt.attest_label').toUpperCase()}
          </Text>
          <Text variant="small" color="textSecondary" testID="receipt-attestation">
            <Text variant="small" color="paperBrand" style={styles.labelFace}>
              {t('receipt.attest_title')}
            </Text>
            {` ${t('receipt.attest_body')}`}
            {hasDeposit ? ` ${t('receipt.deposit_note')}` : ''}
          </Text>
        </View>

        <View>
          <DottedRule />
          <View style={styles.footer}>
            <ReceiptStamp legend={legend} color={colors.paperBrand} size={104} />
            <View style={styles.flex}>
              <Text variant="small" color="textSecondary" style={styles.labelFace}>
                {t('receipt.footer_tagline')}
              </Text>
              <Text variant="caption" color="paperInk">
                {t('receipt.footer_auto')}
              </Text>
              <Text variant="caption" color="paperInk">
                {t('receipt.stub_keep')}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { borderWidth: 1 },
  block: { padding: space.base, gap: space.md },
  flex: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end' },
  gapXs: { marginTop: space.xs },
  labelFace: { fontFamily: fontFamily.bodySemibold },
  regular: { fontFamily: fontFamily.bodyRegular },
  mono: { fontFamily: 'monospace' },
  stubRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
  band: { height: BAND_HEIGHT, width: '100%' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  rubricOuter: { borderWidth: StyleSheet.hairlineWidth * 2, padding: 2 },
  rubricInner: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  rubricText: { fontFamily: fontFamily.displaySemibold, letterSpacing: 2 },
  titleBlock: { gap: space.sm },
  amountBox: {
    alignSelf: 'flex-start',
    borderWidth: 1.5,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  lines: { gap: space.sm },
  filledLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  filledLabel: { width: 84 },
  filledRule: { marginTop: 2 },
  dotted: { height: 1, width: '100%' },
  ledgerHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    paddingBottom: space.xs,
  },
  ledgerRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.md,
    paddingVertical: space.sm,
  },
  doubleRule: { gap: 2, marginTop: space.xs },
  hairline: { height: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
});
