// Every receipt issued for one lease, the start-of-lease receipt and the monthly ones; a row
// opens the receipt screen, where the receipt is drawn and shared.
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileText from 'lucide-react-native/icons/file-text';
import Layers from 'lucide-react-native/icons/layers';
import { memo, useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useReceipts, type Receipt } from '@/api/receipts';
import {
  AppHeader,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  Skeleton,
  SkeletonGroup,
  usePullToRefresh,
} from '@/components';
import { formatDate } from '@/core/format';
import { bannerFrom } from '@/core/http';
import { radius, space, Text, useTheme } from '@/theme';

export interface ReceiptBookScreenProps {
  /** The rental. */
  id?: string;
}

/**
 * One shared array, so the list keeps the same reference on renders where the query holds no data,
 * and its length can be read without a null test.
 */
const NO_RECEIPTS: Receipt[] = [];

export function ReceiptBookScreen({ id }: ReceiptBookScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();

  const query = useReceipts(id);
  const { refetch } = query;
  // refetch is taken out of the query so that the callback depends on it alone: the hook gets the
  // same function for as long as refetch itself stays the same.
  const { refreshing, onRefresh } = usePullToRefresh(useCallback(() => refetch(), [refetch]));

  // One callback serves all the rows, which hand it their own receipt. It must keep its identity
  // between renders, because a new function each time would defeat the memo on ReceiptRow and
  // redraw the whole list, for example when refreshing changes.
  const open = useCallback(
    (receipt: Receipt) => {
      // The id is optional in the props; without it no receipt route can be built, so a tap does
      // nothing.
      if (!id) return;
      const period = receipt.rent_period_id;
      // The period is left out of the params altogether when the receipt has none. ReceiptScreen
      // turns an absent period into null and then reads the receipt of the start of the lease;
      // with a period it reads that month's.
      router.push({
        pathname: '/receipt/[id]',
        params: period ? { id, period } : { id },
      });
    },
    [id, router],
  );

  const receipts = query.data ?? NO_RECEIPTS;
  // The order of the tests matters. The list is also empty while data is missing, so the empty
  // text may come only after loading and failure are ruled out; tested earlier, it would tell the
  // user there are no receipts before the answer is known.
  let body: ReactElement;
  if (query.isLoading) {
    body = <BookSkeleton />;
  } else if (readFailed(query)) {
    // Nothing held: the failure with a retry, never the empty book.
    body = <LoadError query={query} />;
  } else if (query.error) {
    body = <ErrorBanner message={bannerFrom(query.error, t) ?? t('receiptBook.error')} />;
  } else if (receipts.length === 0) {
    body = (
      <Text variant="body" color="textSecondary">
        {t('receiptBook.empty')}
      </Text>
    );
  } else {
    // The receipt number is the row's key, so it has to be unique within the list. With three
    // receipts the last index is 2, which equals 3 - 1, and that row alone goes without a
    // separator.
    body = (
      <Card style={styles.listCard}>
        {receipts.map((receipt, index) => (
          <ReceiptRow
            key={receipt.receipt_number}
            receipt={receipt}
            isLast={index === receipts.length - 1}
            onOpen={open}
          />
        ))}
      </Card>
    );
  }

  // The header and title are drawn in all states and only the body changes, so pulling to refresh
  // is also possible from the empty text or a failure.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing} gap={space.md}>
      <AppHeader />
      <View>
        <View style={styles.titleRow}>
          <Layers size={22} color={colors.brand.deep} />
          <Text variant="h1" style={styles.flex} testID="screen.ReceiptBookScreen">
            {t('receiptBook.title')}
          </Text>
        </View>
        <Text variant="small" color="textSecondary" style={styles.subtitle}>
          {t('receiptBook.subtitle')}
        </Text>
      </View>
      {body}
    </Screen>
  );
}

export interface ReceiptRowProps {
  receipt: Receipt;
  /** No separator under the last row. */
  isLast: boolean;
  onOpen: (receipt: Receipt) => void;
}

/**
 * The memo compares the props shallowly: a row is redrawn by its parent only when the receipt
 * object, isLast or onOpen changes. The language and the theme still reach it through its own
 * hooks.
 */
export const ReceiptRow = memo(function ReceiptRow({ receipt, isLast, onOpen }: ReceiptRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Later entries of the style array win and a false entry is ignored, so the separator and the
  // pressed background are laid over the base row only when they apply. The tag appears on
  // receipts that are not monthly.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`receipt-row-${receipt.receipt_number}`}
      onPress={() => onOpen(receipt)}
      style={({ pressed }) => [
        styles.row,
        !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
        pressed && { backgroundColor: colors.surfaceHover },
      ]}
    >
      <FileText size={20} color={colors.brand.deep} />
      <View style={styles.flex}>
        <Text variant="label">{receipt.period_label}</Text>
        <Text variant="caption" color="textTertiary">
          {`${receipt.receipt_number} · ${formatDate(receipt.issued_at)}`}
        </Text>
      </View>
      {!receipt.is_monthly ? (
        <View style={[styles.tag, { backgroundColor: colors.bgTertiary }]}>
          <Text variant="caption" color="deep">
            {t('receiptBook.entry')}
          </Text>
        </View>
      ) : null}
      <ChevronRight size={18} color={colors.textTertiary} />
    </Pressable>
  );
});

/**
 * Four placeholder rows with the card and row styles of the real list. The blocks of 20 and 18
 * take the sizes of the file icon and the chevron, so the content moves little when the receipts
 * arrive.
 */
function BookSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')}>
      <Card style={styles.listCard}>
        {[0, 1, 2, 3].map((n) => (
          <View key={n} style={styles.row}>
            <Skeleton width={20} height={20} radius={radius.sm} />
            <View style={[styles.flex, styles.skeletonLines]}>
              <Skeleton width="44%" height={14} />
              <Skeleton width="66%" height={11} />
            </View>
            <Skeleton width={18} height={18} radius={radius.sm} />
          </View>
        ))}
      </Card>
    </SkeletonGroup>
  );
}

/**
 * The card has no padding of its own, so separators and the pressed background run to its edges,
 * and overflow clips them to its outline. The minWidth of 0 lets long text shrink inside a row
 * instead of pushing the tag and chevron out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  subtitle: { marginTop: space.xs },
  listCard: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  tag: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 2 },
  skeletonLines: { gap: 6 },
});
