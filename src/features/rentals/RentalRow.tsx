// One line of the rentals tab: the home, what the rental waits for (the service's attention code,
// else the state's label for the viewer), its deadline and the monthly rent; a tap opens it.
import { memo, useCallback, useMemo } from 'react';

import type { RentalSummary } from '@/api/rentals';
import { RegisterRow } from '@/components';
import { formatDate, formatDeadline, placeLabel } from '@/core/format';

import { rentalStatusLabel, type Translate } from './rentalStates';
import { codeKey } from '@/i18n';

/** Attention codes are plain key parts; anything else cannot name a message. */
const CODE_PATTERN = /^[A-Za-z0-9_]+$/;

/** The row's one-line status: the attention code's message, else the state's label. */
export function rentalStatusLine(
  rental: Pick<RentalSummary, 'state' | 'covered_until' | 'attention'>,
  isLandlord: boolean,
  t: Translate,
): string {
  const code = rental.attention?.code;
  if (code === 'covered' && rental.covered_until) {
    return t('rentals.covered_until', { date: formatDate(rental.covered_until) });
  }
  if (typeof code === 'string' && CODE_PATTERN.test(code)) {
    // The empty default tells a code without a message from one that has a text.
    const message = t(codeKey(`rentals.attention.${code}`), { defaultValue: '' });
    if (typeof message === 'string' && message !== '') return message;
  }
  return rentalStatusLabel(rental.state, isLandlord, t);
}

/** Where the home is, or the file's reference when the summary has no place for it. */
export function rentalSubtitle(rental: Pick<RentalSummary, 'listing' | 'reference'>): string {
  const place = rental.listing ? placeLabel(rental.listing) : null;
  return place ? place : rental.reference;
}

export interface RentalRowProps {
  rental: RentalSummary;
  onPress: (rentalId: string) => void;
  isLandlord: boolean;
  t: Translate;
  first: boolean;
}

export function RentalRowBase({ rental, onPress, isLandlord, t, first }: RentalRowProps) {
  const { id, listing, reference, state, covered_until: coveredUntil, attention } = rental;
  const title = listing?.title;
  const code = attention?.code;
  const deadlineAt = attention?.deadline;
  const location = listing?.location;
  const quartier = location?.quartier;
  const ville = location?.ville;
  const city = listing?.city;
  const hasListing = listing !== null && listing !== undefined;

  const titleText = useMemo(() => (title ? title : t('rentals.title_fallback')), [title, t]);
  const subtitle = useMemo(
    () =>
      rentalSubtitle({
        listing: hasListing ? { location: { quartier, ville }, city } : null,
        reference,
      }),
    [hasListing, quartier, ville, city, reference],
  );
  const status = useMemo(
    () =>
      rentalStatusLine(
        {
          state,
          covered_until: coveredUntil,
          attention: { code: code ?? '', level: 'none' },
        },
        isLandlord,
        t,
      ),
    [state, coveredUntil, code, isLandlord, t],
  );
  // Worked out when the deadline or the language changes, not as the clock moves; the formatter
  // reads the language itself, and a new lookup `t` is how a change of language shows here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const deadline = useMemo(() => formatDeadline(deadlineAt), [deadlineAt, t]);

  const press = useCallback(() => onPress(id), [onPress, id]);

  return (
    <RegisterRow
      level={attention?.level ?? 'none'}
      seed={rental.listing_id}
      photoUrl={listing?.photo}
      title={titleText}
      subtitle={subtitle}
      status={status}
      deadline={deadline}
      amountXaf={rental.monthly_rent_xaf}
      perMonthLabel={t('listings.per_month')}
      onPress={press}
      first={first}
      // On a small phone the name of the home and what to do next wrap instead of being cut.
      titleLines={2}
      statusLines={0}
    />
  );
}

/** Drawn again only when one of its five inputs changes. */
export const RentalRow = memo(RentalRowBase);
