// One line of the landlord's listings tab: the home, what needs doing on it (the service's attention
// code, else the state's label), its deadline and the monthly rent; a tap opens the listing.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { OwnerListingSummary } from '@/api/myListings';
import { RegisterRow } from '@/components';
import { formatDate, formatDeadline, placeLabel } from '@/core/format';

import { listingStateSlug } from './ownerListingStates';
import { codeKey, type TranslationKey } from '@/i18n';

/** A message lookup of the current language. */
export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** Attention codes are plain key parts; anything else cannot name a message. */
const CODE_PATTERN = /^[A-Za-z0-9_]+$/;

/**
 * The row's one-line status: a rented home's cover date, else the attention code's message, else
 * the state's label. A state the app does not know has no label, and the line stays empty.
 */
export function ownerListingStatus(
  listing: Pick<OwnerListingSummary, 'state' | 'covered_until' | 'attention'>,
  t: Translate,
): string {
  const code = listing.attention?.code;
  if (code === 'rented' && listing.covered_until) {
    const date = formatDate(listing.covered_until);
    if (date !== '') return t('my_listings.rented_until', { date });
  }
  if (typeof code === 'string' && CODE_PATTERN.test(code)) {
    // The empty default tells a code without a message from one that has a text.
    const message = t(codeKey(`my_listings.attention.${code}`), { defaultValue: '' });
    if (typeof message === 'string' && message !== '') return message;
  }
  const slug = listingStateSlug(listing.state);
  return slug === null ? '' : t(`my_listings.state.${slug}`);
}

export interface OwnerListingRowProps {
  listing: OwnerListingSummary;
  onPress: (listingId: string) => void;
  /** The first row has no separator line above it. */
  first: boolean;
}

export function OwnerListingRowBase({ listing, onPress, first }: OwnerListingRowProps) {
  const { t } = useTranslation();
  const translate = t as unknown as Translate;
  const { id, title, state, covered_until: coveredUntil, attention, city } = listing;
  const photo = listing.photos?.[0] ?? null;
  const quartier = listing.location?.quartier;
  const ville = listing.location?.ville;
  const code = attention?.code ?? '';
  const deadlineAt = attention?.deadline;

  const subtitle = useMemo(
    () => placeLabel({ location: { quartier, ville }, city }) ?? '',
    [quartier, ville, city],
  );
  const status = useMemo(
    () =>
      ownerListingStatus(
        { state, covered_until: coveredUntil, attention: { code, level: 'none' } },
        translate,
      ),
    [state, coveredUntil, code, translate],
  );
  // Worked out when the deadline or the language changes, not as the clock moves; the formatter
  // reads the language itself, and a new lookup `t` is how a change of language shows here.
  const deadline = useMemo(
    () => (code === 'rented' ? '' : formatDeadline(deadlineAt)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [code, deadlineAt, translate],
  );

  const press = useCallback(() => onPress(id), [onPress, id]);

  return (
    <RegisterRow
      level={attention?.level ?? 'none'}
      seed={id}
      photoUrl={photo}
      title={title}
      subtitle={subtitle}
      status={status}
      deadline={deadline}
      amountXaf={listing.monthly_rent_xaf}
      perMonthLabel={t('listings.per_month')}
      onPress={press}
      first={first}
    />
  );
}

/** The values of a listing that the row draws; any other change of the record is not redrawn. */
function drawnValues(listing: OwnerListingSummary): readonly unknown[] {
  return [
    listing.id,
    listing.title,
    listing.photos?.[0] ?? null,
    listing.state,
    listing.monthly_rent_xaf,
    listing.covered_until ?? null,
    listing.location?.quartier ?? null,
    listing.location?.ville ?? null,
    listing.city ?? null,
    listing.attention?.code ?? null,
    listing.attention?.level ?? null,
    listing.attention?.deadline ?? null,
  ];
}

function sameRow(before: OwnerListingRowProps, after: OwnerListingRowProps): boolean {
  if (before.onPress !== after.onPress || before.first !== after.first) return false;
  if (before.listing === after.listing) return true;
  const a = drawnValues(before.listing);
  const b = drawnValues(after.listing);
  return a.every((value, index) => Object.is(value, b[index]));
}

/** Drawn again only when a value it shows, its press function or its place in the list changes. */
export const OwnerListingRow = memo(OwnerListingRowBase, sameRow);
