// One official rent receipt of a rental, drawn in the printed style, with the sharing of the
// service's own PDF of it. Without a period it is the receipt of the payment at the start of the
// lease; with one, the receipt of that month.
import { Redirect } from 'expo-router';
import Share2 from 'lucide-react-native/icons/share-2';
import { useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { downloadReceiptPdf, useReceipt, type ReceiptData } from '@/api/receipts';
import { AppHeader, Button, ErrorBanner, Screen, Skeleton, usePullToRefresh } from '@/components';
import { ApiError, bannerFrom, type TranslateFn } from '@/core/http';
import { shareFile } from '@/platform/share';
import { useAction } from '@/core/useAction';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { space, useTheme } from '@/theme';

import { ReceiptCarnet } from './PrintedReceipt';

/**
 * The same format under two names, both passed on to the share call: the MIME type, and the
 * uniform type identifier that Apple platforms use.
 */
const PDF_MIME = 'application/pdf';
const PDF_UTI = 'com.adobe.pdf';

// ---------------------------------------------------------------------------------------------
// Texts of failures

/** The line of a failed reading. */
export function receiptErrorText(error: unknown, t: TranslateFn): string {
  // The error is of unknown type, so the class is tested before its code is read. This one code
  // has a text of its own and must be caught before the general wording below.
  if (error instanceof ApiError && error.code === 'RECEIPT_NOT_AVAILABLE') {
    return t('receipt.unavailable');
  }
  // Also reached with a null error, when the query has settled without data; if bannerFrom gives
  // no text, the generic line is used, so the banner is not left without a message.
  return bannerFrom(error, t) ?? t('errors.generic');
}

// ---------------------------------------------------------------------------------------------
// The screen

export interface ReceiptScreenProps {
  /** The rental; without it the screen sends the user to the rentals tab. */
  id?: string;
  /** The rent period; absent for the receipt of the lease's start. */
  period?: string;
}

/**
 * The missing id is dealt with here, in a component without hooks, so that ReceiptView can call
 * its hooks unconditionally and with an id that is surely a string.
 */
export function ReceiptScreen({ id, period }: ReceiptScreenProps): ReactElement {
  if (!id) return <Redirect href="/rentals" />;
  // The || also turns an empty string into null, so an empty period in the route and an absent one
  // both mean the receipt of the start of the lease.
  return <ReceiptView id={id} period={period || null} />;
}

function ReceiptView({ id, period }: { id: string; period: string | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const goBack = useGoBack(`/rentals/${id}`);

  const query = useReceipt(id, period);
  const { refetch } = query;
  const { refreshing, onRefresh } = usePullToRefresh(useCallback(() => refetch(), [refetch]));

  // Sharing takes two steps in a fixed order: the download yields the uri that the share sheet
  // needs. If the download fails, shareFile is not called. The busy flag and the error of this
  // action drive the button and the banner under the receipt.
  const share = useAction({
    run: async (receiptNumber: string) => {
      // The period goes along with the number, so the PDF is asked for with the same rental and
      // period as the receipt on screen.
      const uri = await downloadReceiptPdf(id, receiptNumber, period);
      await shareFile(uri, {
        mimeType: PDF_MIME,
        dialogTitle: t('receipt.share_title', { number: receiptNumber }),
        UTI: PDF_UTI,
      });
    },
  });
  const startShare = share.send;

  let body: ReactElement;
  // The second half catches a query that has settled with neither error nor data. Without it that
  // case would fall through to the last branch and show the skeleton with no end.
  if (query.error || (query.status !== 'pending' && !query.data)) {
    body = (
      <View style={styles.stack}>
        <ErrorBanner message={receiptErrorText(query.error, t)} />
        <Button label={t('receipt.back')} variant="secondary" onPress={goBack} />
      </View>
    );
  } else if (query.data) {
    const receipt: ReceiptData = query.data;
    // A failed sharing is shown between the receipt and the button, so the receipt stays readable
    // and the button is there for another try. The press handler passes the receipt number and
    // drops the press event, which would otherwise be taken for the number.
    body = (
      <View style={styles.stack}>
        <ReceiptCarnet receipt={receipt} />
        {share.error ? <ErrorBanner message={share.message ?? t('errors.generic')} /> : null}
        <Button
          label={t('receipt.share')}
          icon={<Share2 size={18} color={colors.textOnPrimary} />}
          loading={share.busy}
          onPress={() => startShare(receipt.receipt_number)}
        />
      </View>
    );
  } else {
    // What remains here is a pending query with no error and no data, that is, the first reading.
    body = <ReceiptSkeleton />;
  }

  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing} gap={space.md}>
      <AppHeader showBack />
      <View testID="screen.ReceiptScreen">{body}</View>
    </Screen>
  );
}

/** The receipt's shape while the first reading runs. */
function ReceiptSkeleton() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The outer view is a single accessible element, so a screen reader meets one busy progress bar
  // with the loading label rather than a series of unnamed blocks.
  return (
    <View
      testID="receipt-skeleton"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      accessibilityState={{ busy: true }}
      style={[styles.paper, { backgroundColor: colors.paper, borderColor: colors.paperLine }]}
    >
      <View style={styles.skeletonBlock}>
        <Skeleton width="30%" height={10} />
        <View style={styles.skeletonRow}>
          <Skeleton width="40%" height={20} />
          <Skeleton width="30%" height={20} />
        </View>
        <Skeleton width="60%" height={12} />
      </View>
      <View style={[styles.rule, { backgroundColor: colors.paperLine }]} />
      <View style={styles.skeletonBlock}>
        <View style={styles.skeletonRow}>
          <Skeleton width="35%" height={24} />
          <Skeleton width={110} height={28} />
        </View>
        <Skeleton width="50%" height={22} />
        <Skeleton width={150} height={52} />
        {[0, 1, 2, 3, 4].map((line) => (
          <View key={line} style={styles.skeletonRow}>
            <Skeleton width="22%" height={12} />
            <Skeleton width="70%" height={12} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The stack spaces both the failure and the receipt; the paper, rule and skeleton styles serve the
 * placeholder alone, with its colours added from the theme at render.
 */
const styles = StyleSheet.create({
  stack: { gap: space.md },
  paper: { borderWidth: 1 },
  rule: { height: 1 },
  skeletonBlock: { padding: space.base, gap: space.md },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
});
