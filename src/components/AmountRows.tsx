import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily, space, Text, textVariant } from '@/theme';

/** Gap between label and amount on one line. */
const LABEL_AMOUNT_GAP = 16;
/** Room kept for the label beside the amount before the row stacks. */
const LABEL_ROOM = 120;

export type AmountTone = 'default' | 'muted' | 'total' | 'accent';
export type AmountSize = 'md' | 'sm';

/** The widest amount measured for one text, so that a smaller drawing never lowers it. */
export interface AmountNote {
  text: string;
  width: number;
}

export const EMPTY_NOTE: AmountNote = { text: '', width: 0 };

export function noteAmountWidth(note: AmountNote, amount: string, width: number): AmountNote {
  if (note.text === amount) return width > note.width ? { text: amount, width } : note;
  return { text: amount, width };
}

export function ownAmountWidth(note: AmountNote, amount: string): number {
  return note.text === amount ? note.width : 0;
}

/** Stores a row's width in the group's table; the same table back when nothing changes. */
export function reportAmountWidth(
  table: Readonly<Record<string, number>>,
  rowId: string,
  width: number | null,
): Readonly<Record<string, number>> {
  if (width === null || width <= 0) {
    if (!(rowId in table)) return table;
    const next = { ...table };
    delete next[rowId];
    return next;
  }
  if (table[rowId] === width) return table;
  return { ...table, [rowId]: width };
}

export function widestAmount(table: Readonly<Record<string, number>>): number {
  let widest = 0;
  for (const width of Object.values(table)) if (width > widest) widest = width;
  return widest;
}

/**
 * How a row is drawn, from its own width, its amount's width and the group's widest amount.
 * Nothing is decided before the row's first layout (width 0).
 */
export function amountRowLayout(
  rowWidth: number,
  amountWidth: number,
  groupWidest: number,
): { stacked: boolean; scale: number } {
  const shared = Math.max(amountWidth, groupWidest);
  const stacked = rowWidth > 0 && shared > 0 && shared + LABEL_AMOUNT_GAP + LABEL_ROOM > rowWidth;
  const scale = rowWidth > 0 && amountWidth > rowWidth ? (rowWidth / amountWidth) * 0.98 : 1;
  return { stacked, scale };
}

type InkToken = 'text' | 'textSecondary' | 'textTertiary' | 'deep';

export const AMOUNT_ROW_STYLES: Record<
  'total' | 'md' | 'sm',
  {
    labelVariant: 'label' | 'body' | 'small';
    labelColor: InkToken;
    amountVariant: 'label' | 'small';
  }
> = {
  total: { labelVariant: 'label', labelColor: 'text', amountVariant: 'label' },
  md: { labelVariant: 'body', labelColor: 'textSecondary', amountVariant: 'label' },
  sm: { labelVariant: 'small', labelColor: 'textSecondary', amountVariant: 'small' },
};

export const AMOUNT_COLOR: Record<AmountTone, InkToken> = {
  default: 'text',
  muted: 'textTertiary',
  total: 'deep',
  accent: 'deep',
};

interface AmountGroup {
  widest: number;
  report: (rowId: string, width: number | null) => void;
}

const NO_GROUP: AmountGroup = { widest: 0, report: () => {} };
const AmountGroupContext = createContext<AmountGroup>(NO_GROUP);

export interface AmountRowsProps {
  children?: ReactNode;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** A breakdown whose rows share one decision to stack when the widest amount needs it. */
export function AmountRows({ children, gap = space.sm, style }: AmountRowsProps) {
  const [table, setTable] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback((rowId: string, width: number | null) => {
    setTable((current) => reportAmountWidth(current, rowId, width));
  }, []);
  const widest = widestAmount(table);
  const group = useMemo(() => ({ widest, report }), [widest, report]);
  return (
    <AmountGroupContext.Provider value={group}>
      <View style={[{ flexDirection: 'column', gap }, style]}>{children}</View>
    </AmountGroupContext.Provider>
  );
}

export interface AmountRowProps {
  label: string;
  amount: string;
  tone?: AmountTone;
  size?: AmountSize;
}

export function AmountRow({ label, amount, tone = 'default', size = 'md' }: AmountRowProps) {
  const { widest, report } = useContext(AmountGroupContext);
  const rowId = useId();
  const [rowWidth, setRowWidth] = useState(0);
  const [note, setNote] = useState<AmountNote>(EMPTY_NOTE);

  const own = ownAmountWidth(note, amount);
  useEffect(() => {
    report(rowId, own > 0 ? own : null);
  }, [report, rowId, own]);
  useEffect(() => () => report(rowId, null), [report, rowId]);

  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    setRowWidth(Math.round(event.nativeEvent.layout.width));
  }, []);
  const onAmountLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setNote((current) => noteAmountWidth(current, amount, width));
    },
    [amount],
  );

  const { stacked, scale } = amountRowLayout(rowWidth, own, widest);
  const look = AMOUNT_ROW_STYLES[tone === 'total' ? 'total' : size];
  const variant = textVariant[look.amountVariant];
  const amountColor = AMOUNT_COLOR[tone];
  const amountStyle = {
    fontFamily: fontFamily.bodySemibold,
    fontSize: (variant.fontSize ?? 14) * scale,
    lineHeight: (variant.lineHeight ?? 20) * scale,
    fontVariant: ['tabular-nums' as const],
    textAlign: 'right' as const,
    flexShrink: 0,
  };
  const amountText = (
    <Text
      variant={look.amountVariant}
      color={amountColor}
      style={amountStyle}
      onLayout={onAmountLayout}
      testID="amount-row-amount"
    >
      {amount}
    </Text>
  );

  return (
    <View
      onLayout={onRowLayout}
      testID="amount-row"
      style={
        stacked
          ? { flexDirection: 'column' }
          : { flexDirection: 'row', alignItems: 'baseline', gap: LABEL_AMOUNT_GAP }
      }
    >
      <Text
        variant={look.labelVariant}
        color={look.labelColor}
        style={stacked ? undefined : { flexShrink: 1, flexGrow: 1 }}
      >
        {label}
      </Text>
      {stacked ? (
        // In a row the amount keeps its natural width even when wider than the line, so its
        // measure stays true and the scale can shrink it to fit.
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 2 }}>
          {amountText}
        </View>
      ) : (
        amountText
      )}
    </View>
  );
}
