// What has been checked about a home and its landlord, as a card of facts in a fixed order, and
// the sharing of a listing's public link through the phone's share sheet.
import type { TFunction } from 'i18next';
import Check from 'lucide-react-native/icons/check';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ListingDetail } from '@/api/listings';
import { Card, TavuSeal } from '@/components';
import { formatMonth } from '@/core/format';
import { seg } from '@/core/http';
import { shareText, type ShareAction } from '@/platform/share';
import { space, Text, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';

/** Below this many facts the card adds a note that anything unlisted is unchecked. */
export const TRUST_FACT_THRESHOLD = 4;

export type TrustFactSource = Pick<
  ListingDetail,
  'state' | 'geo_verified' | 'has_video' | 'is_payable' | 'landlord'
>;

export interface TrustFact {
  /** Catalogue key of the text. */
  key: string;
  text: string;
}

/** The facts that hold for a listing, in the order the card lists them. */
export function trustFacts(
  listing: TrustFactSource,
  releaseHours: number,
  t: TFunction,
): TrustFact[] {
  const facts: TrustFact[] = [];
  const add = (key: TranslationKey, values?: Record<string, unknown>) =>
    facts.push({ key, text: t(key, values) });
  const landlord = listing.landlord ?? null;

  if (listing.state === 'niveau_2' || listing.state === 'niveau_3') add('trust.photos_done');
  if (listing.geo_verified === true) add('trust.geo_done');
  if (listing.has_video === true) add('trust.video_done');
  const name = landlord?.display_name ?? '';
  if (name !== '') {
    // One fact either way: the unchecked identity is a fact too, with the same check mark.
    add(
      landlord?.identity_verified === true ? 'trust.landlord_verified' : 'trust.landlord_pending',
      {
        name,
      },
    );
  }
  const since = landlord?.member_since ?? '';
  if (since !== '') add('trust.landlord_since', { month: formatMonth(since) });
  const count = landlord?.listings_count ?? 0;
  if (count === 1) add('trust.landlord_listings_one');
  else if (count > 1) add('trust.landlord_listings', { count: String(count) });
  if (listing.is_payable === true) add('trust.escrow_line', { hours: String(releaseHours) });
  return facts;
}

export interface ListingTrustFactsProps {
  listing: TrustFactSource;
  /** The escrow window in hours. */
  releaseHours: number;
}

/** The card of verified facts; nothing when no fact holds. */
export const ListingTrustFacts = memo(function ListingTrustFacts({
  listing,
  releaseHours,
}: ListingTrustFactsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const facts = trustFacts(listing, releaseHours, t);
  if (facts.length === 0) return null;

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <TavuSeal size={17} />
        <Text variant="label">{t('trust.title')}</Text>
      </View>
      {facts.map((fact) => (
        <View key={fact.key} style={styles.row} testID="trust-fact">
          <View style={[styles.tick, { backgroundColor: colors.successBg }]}>
            <Check size={11} strokeWidth={3} color={colors.brand.deep} />
          </View>
          <Text
            variant="small"
            color="textSecondary"
            style={styles.factText}
            testID="trust-fact-text"
          >
            {fact.text}
          </Text>
        </View>
      ))}
      {facts.length < TRUST_FACT_THRESHOLD ? (
        <Text variant="caption" color="textTertiary">
          {t('trust.pending_note')}
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * The listing's page on the public web site, the id as one path segment; null when no site is
 * configured or the id cannot be one segment (empty, "." or "..").
 */
export function publicListingUrl(base: string | null | undefined, id: string): string | null {
  if (!base || id === '' || id === '.' || id === '..') return null;
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${root}/logements/${seg(id)}`;
}

/**
 * Opens the share sheet with the message and, when a site is configured, the listing's link on
 * a line of its own. The outcome is null when the sheet could not be opened, so a caller that
 * does not wait for it never leaves a failure unhandled.
 */
export async function shareListing(
  message: string,
  id: string,
  base: string | null | undefined,
): Promise<ShareAction | null> {
  const link = publicListingUrl(base, id);
  const text = link ? `${message}\n${link}` : message;
  try {
    return await shareText(text);
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  card: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  factText: { flex: 1 },
});
