// The market side of the owner listing screen: the cards shown for a rented or delisted listing
// (with relisting), the recurring-collection choice, and the commerce block (direct invite,
// regularisation of a lease found outside the app, delisting with its reason).
// `useListingCommerce` holds what the screen keeps for these blocks while it is open and runs
// their requests; the screen lends it its message line and its invalidation rule.
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Archive from 'lucide-react-native/icons/archive';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import KeyRound from 'lucide-react-native/icons/key-round';
import Repeat from 'lucide-react-native/icons/repeat';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import type { LucideIcon } from 'lucide-react-native';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  useCommissionPercent,
  useConfigValue,
  useDirectInviteHours,
  useReleaseHours,
} from '@/api/config';
import {
  createDirectInvite,
  delistListing,
  regularizeListing,
  relistListing,
  updateListingRecurring,
  type DelistReason,
  type DirectInvite,
  type OwnerListing,
  type RecurringChoice,
} from '@/api/myListings';
import { Button, Card, TextField } from '@/components';
import { formatDate } from '@/core/format';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { shareText } from '@/platform/share';
import { radius, space, Text, useTheme } from '@/theme';

import { parseWholeFrancs } from './amounts';
import type { ListingScreenLink } from './VideoSlots';

/** Delisting reasons, in the order they are offered. */
export const DELIST_REASONS: readonly DelistReason[] = [
  'loue_hors_tavu',
  'plus_disponible',
  'autre',
];

/** Recurring-collection choices, in display order. */
export const RECURRING_CHOICES: readonly RecurringChoice[] = ['inherit', 'on', 'off'];

/** The shortest tenant phone text (outer blanks dropped) the form sends. */
export const REGULARIZE_PHONE_MIN = 8;

// ---------------------------------------------------------------------------------------------
// Rules

/** The rent text as the form reads it: whole francs with grouping blanks, else NaN. */
export function rentFromText(text: string): number {
  return parseWholeFrancs(text) ?? NaN;
}

/** The declare button is enabled for a phone of 8 characters or more and a rent above 0. */
export function canRegularize(phoneText: string, rentText: string): boolean {
  return phoneText.trim().length >= REGULARIZE_PHONE_MIN && rentFromText(rentText) > 0;
}

function withoutField(errors: Record<string, string>, field: string): Record<string, string> {
  if (!(field in errors)) return errors;
  const { [field]: _dropped, ...rest } = errors;
  return rest;
}

/** Fields the lease declaration shows its refusals under; any other goes to the message line. */
export const REGULARIZE_FIELDS = ['tenant_phone', 'monthly_rent_xaf'] as const;

/** Which card a rented listing shows. */
export function rentedCardKind(
  listing: Pick<OwnerListing, 'has_active_rental' | 'covered_until'>,
  now: number = Date.now(),
): 'covered' | 'occupied' | 'rented' {
  const cover = listing.covered_until ? new Date(listing.covered_until).getTime() : NaN;
  if (!listing.has_active_rental && Number.isFinite(cover) && cover > now) return 'covered';
  if (listing.has_active_rental) return 'occupied';
  return 'rented';
}

/** The commerce block shows for a listing on the market that is past its draft. */
export function showsCommerceBlock(
  listing: Pick<OwnerListing, 'rented_at' | 'delisted_at' | 'state'>,
): boolean {
  return !listing.rented_at && !listing.delisted_at && listing.state !== 'brouillon';
}

// ---------------------------------------------------------------------------------------------
// Cards

function CardHead({
  icon: Icon,
  title,
  deep,
}: {
  icon: LucideIcon;
  title: string;
  deep?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.head}>
      <Icon size={18} strokeWidth={2} color={deep ? colors.brand.deep : colors.textSecondary} />
      <Text variant="title" color={deep ? 'deep' : 'text'} style={styles.flex}>
        {title}
      </Text>
    </View>
  );
}

function FlatCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card flat style={styles.card}>
      <View style={styles.cardBody} testID={testID}>
        {children}
      </View>
    </Card>
  );
}

export interface RentedCardProps {
  listing: Pick<OwnerListing, 'has_active_rental' | 'covered_until'>;
  relisting: boolean;
  onRelist: () => void;
}

/** The action block of a rented listing: covered until a date, occupied, or ready to relist. */
export const RentedCard = memo(function RentedCard({
  listing,
  relisting,
  onRelist,
}: RentedCardProps) {
  const { t } = useTranslation();
  const kind = rentedCardKind(listing);
  if (kind === 'covered') {
    return (
      <FlatCard testID="commerce.covered">
        <CardHead
          icon={CalendarClock}
          title={t('my_listings.covered_title', { date: formatDate(listing.covered_until) })}
        />
        <Text variant="small" color="textSecondary">
          {t('my_listings.covered_desc')}
        </Text>
      </FlatCard>
    );
  }
  if (kind === 'occupied') {
    return (
      <FlatCard testID="commerce.occupied">
        <CardHead icon={KeyRound} title={t('my_listings.occupied_title')} />
        <Text variant="small" color="textSecondary">
          {t('my_listings.occupied_desc')}
        </Text>
      </FlatCard>
    );
  }
  return (
    <FlatCard testID="commerce.rented">
      <CardHead icon={KeyRound} title={t('my_listings.rented_title')} deep />
      <Text variant="small" color="textSecondary">
        {t('my_listings.rented_desc')}
      </Text>
      <Button
        label={t('my_listings.relist_cta')}
        variant="secondary"
        loading={relisting}
        onPress={onRelist}
      />
    </FlatCard>
  );
});

export interface DelistedCardProps {
  delistReason?: DelistReason | null;
  relisting: boolean;
  onRelist: () => void;
}

/** The action block of a listing taken off the market, with the way back. */
export const DelistedCard = memo(function DelistedCard({
  delistReason,
  relisting,
  onRelist,
}: DelistedCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <FlatCard testID="commerce.delisted">
      <CardHead icon={Archive} title={t('my_listings.delisted_title')} />
      <Text variant="small" color="textSecondary">
        {t('my_listings.delisted_desc')}
      </Text>
      {delistReason === 'loue_hors_tavu' ? (
        <View style={[styles.note, { backgroundColor: colors.bgTertiary }]}>
          <Text variant="small">{t('my_listings.delisted_winback')}</Text>
        </View>
      ) : null}
      <Button
        label={t('my_listings.relist_cta')}
        variant="secondary"
        loading={relisting}
        onPress={onRelist}
      />
    </FlatCard>
  );
});

export interface RecurringCardProps {
  /** The listing's setting; absent counts as `inherit`. */
  value?: RecurringChoice | null;
  busy: boolean;
  onChange: (choice: RecurringChoice) => void;
}

/** Monthly collection for this home: inherit the account's setting, on or off. */
export const RecurringCard = memo(function RecurringCard({
  value,
  busy,
  onChange,
}: RecurringCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const current = value ?? 'inherit';
  return (
    <FlatCard testID="commerce.recurring">
      <CardHead icon={Repeat} title={t('listings.recurring_title')} />
      <Text variant="small" color="textSecondary">
        {t('listings.recurring_desc')}
      </Text>
      <View style={styles.choices}>
        {RECURRING_CHOICES.map((choice) => {
          const selected = choice === current;
          return (
            <Pressable
              key={choice}
              onPress={() => {
                if (!selected) onChange(choice);
              }}
              disabled={busy}
              accessibilityRole="radio"
              accessibilityState={{ selected, disabled: busy }}
              aria-checked={selected}
              style={[
                styles.choice,
                {
                  borderColor: selected ? colors.brand.primary : colors.border,
                  backgroundColor: selected ? colors.brand.light : colors.surface,
                  opacity: busy ? 0.5 : 1,
                },
              ]}
            >
              <Text variant="label" center color={selected ? 'deep' : 'textSecondary'}>
                {t(`listings.recurring_options.${choice}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </FlatCard>
  );
});

export interface DirectInviteCardProps {
  invite?: DirectInvite | null;
  busy: boolean;
  onGenerate: () => void;
}

/** The landlord's code for a tenant found outside the app, at the lower commission. */
export const DirectInviteCard = memo(function DirectInviteCard({
  invite,
  busy,
  onGenerate,
}: DirectInviteCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const releaseHours = useReleaseHours();
  const directPercent = useConfigValue('commission_direct_percent');
  const inviteHours = useDirectInviteHours();
  const standard = useCommissionPercent();
  const code = invite?.code ? invite.code : null;
  const share = () => {
    const message = t('my_listings.direct_invite_share_message', {
      code,
      hours: releaseHours,
    });
    shareText(message).catch(() => {
      // The sheet was closed or could not open: nothing to tell.
    });
  };
  return (
    <FlatCard testID="commerce.direct-invite">
      <CardHead icon={UserPlus} title={t('my_listings.direct_invite_title')} />
      <Text variant="small" color="textSecondary">
        {t('my_listings.direct_invite_desc', {
          percent: directPercent,
          standard,
        })}
      </Text>
      {code ? (
        <>
          <View style={[styles.codeBox, { borderColor: colors.borderStrong }]}>
            <Text variant="display" center selectable>
              {code}
            </Text>
          </View>
          {invite?.expires_at ? (
            <Text variant="caption" color="textTertiary">
              {t('my_listings.direct_invite_expires', { date: formatDate(invite.expires_at) })}
            </Text>
          ) : null}
          <Button label={t('my_listings.direct_invite_share_cta')} onPress={share} />
          <Button
            label={t('my_listings.direct_invite_regen_cta')}
            variant="secondary"
            loading={busy}
            onPress={onGenerate}
          />
        </>
      ) : (
        <>
          <Button
            label={t('my_listings.direct_invite_cta')}
            variant="secondary"
            loading={busy}
            onPress={onGenerate}
          />
          <Text variant="caption" color="textTertiary">
            {t('my_listings.direct_invite_validity', { hours: inviteHours })}
          </Text>
        </>
      )}
    </FlatCard>
  );
});

export interface RegularizeCardProps {
  open: boolean;
  phone: string;
  rent: string;
  busy: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onPhoneChange: (text: string) => void;
  onRentChange: (text: string) => void;
  onConfirm: () => void;
  /** The service's refusals of the last declaration, by field. */
  errors?: Record<string, string>;
}

/** Declares a tenant already living in the home, so that the app collects the rent. */
export const RegularizeCard = memo(function RegularizeCard({
  open,
  phone,
  rent,
  busy,
  onOpen,
  onCancel,
  onPhoneChange,
  onRentChange,
  onConfirm,
  errors,
}: RegularizeCardProps) {
  const { t } = useTranslation();
  const commission = useCommissionPercent();
  // A rent typed that is not whole francs is refused here, before anything is sent.
  const rentRefused = rent.trim() !== '' && !(rentFromText(rent) > 0);
  const rentError = rentRefused ? t('my_listings.err_rent') : errors?.monthly_rent_xaf;
  return (
    <FlatCard testID="commerce.regularize">
      <CardHead icon={UserCheck} title={t('my_listings.regularize_title')} />
      <Text variant="small" color="textSecondary">
        {t('my_listings.regularize_desc', { commission })}
      </Text>
      {open ? (
        <>
          <TextField
            label={t('my_listings.regularize_phone_label')}
            prefix="+"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={onPhoneChange}
            error={errors?.tenant_phone}
          />
          <TextField
            label={t('my_listings.regularize_rent_label')}
            keyboardType="number-pad"
            value={rent}
            onChangeText={onRentChange}
            error={rentError}
          />
          <View style={styles.pair}>
            <View style={styles.flex}>
              <Button label={t('common.cancel')} variant="secondary" onPress={onCancel} />
            </View>
            <View style={styles.flex}>
              <Button
                label={t('my_listings.regularize_confirm_cta')}
                disabled={!canRegularize(phone, rent)}
                loading={busy}
                onPress={onConfirm}
              />
            </View>
          </View>
        </>
      ) : (
        <Button label={t('my_listings.regularize_cta')} variant="secondary" onPress={onOpen} />
      )}
    </FlatCard>
  );
});

export interface DelistCardProps {
  open: boolean;
  reason: DelistReason | null;
  busy: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onChoose: (reason: DelistReason) => void;
  onConfirm: () => void;
}

/** Takes the listing off the market: a link, then the reasons and the confirmation. */
export const DelistCard = memo(function DelistCard({
  open,
  reason,
  busy,
  onOpen,
  onCancel,
  onChoose,
  onConfirm,
}: DelistCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (!open) {
    return (
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.delistLink}
        testID="commerce.delist-link"
      >
        <Archive size={14} strokeWidth={2} color={colors.textTertiary} />
        <Text variant="small" color="textTertiary">
          {t('my_listings.delist_cta')}
        </Text>
      </Pressable>
    );
  }
  return (
    <FlatCard testID="commerce.delist">
      <Text variant="title">{t('my_listings.delist_title')}</Text>
      <Text variant="small" color="textSecondary">
        {t('my_listings.delist_hint')}
      </Text>
      {DELIST_REASONS.map((value) => {
        const selected = value === reason;
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            aria-checked={selected}
            style={[
              styles.reason,
              {
                borderColor: selected ? colors.brand.primary : colors.border,
                backgroundColor: selected ? colors.brand.light : colors.surface,
              },
            ]}
          >
            <Text variant="body" color={selected ? 'deep' : 'text'}>
              {t(`my_listings.delistReasons.${value}`)}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.pair}>
        <View style={styles.flex}>
          <Button label={t('common.cancel')} variant="secondary" onPress={onCancel} />
        </View>
        <View style={styles.flex}>
          <Button
            label={t('my_listings.delist_confirm_cta')}
            disabled={reason === null}
            loading={busy}
            onPress={onConfirm}
          />
        </View>
      </View>
    </FlatCard>
  );
});

export interface CommerceBlockProps {
  listing: Pick<
    OwnerListing,
    'is_payable' | 'has_active_rental' | 'direct_invite' | 'rented_at' | 'delisted_at' | 'state'
  >;
  directInvite: DirectInviteCardProps;
  regularize: RegularizeCardProps;
  delist: DelistCardProps;
}

/**
 * The listing's commerce, for a listing on the market past its draft: the direct invite when it
 * is payable, the regularisation while no rental is active, and the delisting. Draws nothing for
 * any other listing.
 */
export function CommerceBlock({ listing, directInvite, regularize, delist }: CommerceBlockProps) {
  if (!showsCommerceBlock(listing)) return null;
  return (
    <View style={styles.block} testID="commerce.block">
      {listing.is_payable ? <DirectInviteCard {...directInvite} /> : null}
      {listing.has_active_rental ? null : <RegularizeCard {...regularize} />}
      <DelistCard {...delist} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Screen-held state and requests

export interface ListingCommerce {
  /** Both relist buttons show this. */
  relisting: boolean;
  relist: () => void;
  rentedCard: (listing: RentedCardProps['listing']) => RentedCardProps;
  delistedCard: (delistReason: DelistReason | null | undefined) => DelistedCardProps;
  recurringCard: RecurringCardProps;
  directInvite: DirectInviteCardProps;
  regularize: RegularizeCardProps;
  delist: DelistCardProps;
}

/**
 * The state of the commerce blocks and their five requests (relist, direct invite, recurring,
 * delist, regularise). Each success clears the message line and invalidates through the screen;
 * each failure writes `screenBannerFrom` into the line. A declared lease opens the new rental.
 */
export function useListingCommerce(
  listing: Pick<OwnerListing, 'id' | 'recurring_collection' | 'direct_invite'> | null | undefined,
  link: ListingScreenLink,
): ListingCommerce {
  const router = useRouter();
  const { setMessage, invalidate } = link;
  const [delistOpen, setDelistOpen] = useState(false);
  const [reason, setReason] = useState<DelistReason | null>(null);
  const [regularizeOpen, setRegularizeOpen] = useState(false);
  const [phone, setPhone] = useState('');
  const [rent, setRent] = useState('');
  const [regularizeErrors, setRegularizeErrors] = useState<Record<string, string>>({});
  const listingId = listing?.id ?? null;

  const settled = {
    onError: (error: unknown) => setMessage(screenBannerFrom(error)),
  };
  const succeed = async () => {
    setMessage(null);
    await invalidate();
  };

  const relistRun = useMutation({
    mutationFn: (id: string) => relistListing(id),
    onSuccess: succeed,
    ...settled,
  });
  const inviteRun = useMutation({
    mutationFn: (id: string) => createDirectInvite(id),
    onSuccess: succeed,
    ...settled,
  });
  const recurringRun = useMutation({
    mutationFn: ({ id, choice }: { id: string; choice: RecurringChoice }) =>
      updateListingRecurring(id, choice),
    onSuccess: succeed,
    ...settled,
  });
  const delistRun = useMutation({
    mutationFn: ({ id, why }: { id: string; why: DelistReason }) => delistListing(id, why),
    onSuccess: async () => {
      setDelistOpen(false);
      setReason(null);
      await succeed();
    },
    ...settled,
  });
  const regularizeRun = useMutation({
    mutationFn: ({
      id,
      tenantPhone,
      rentXaf,
    }: {
      id: string;
      tenantPhone: string;
      rentXaf: number;
    }) => regularizeListing(id, { tenant_phone: tenantPhone, monthly_rent_xaf: rentXaf }),
    onMutate: () => setRegularizeErrors({}),
    onSuccess: async (rental) => {
      setRegularizeOpen(false);
      setPhone('');
      setRent('');
      router.push({ pathname: '/rentals/[id]', params: { id: rental.id } });
      await succeed();
    },
    onError: (error: unknown) => {
      const refused = formErrorsFrom(error, REGULARIZE_FIELDS);
      setRegularizeErrors(refused.fields);
      setMessage(refused.banner);
    },
  });

  const { mutate: runRelist } = relistRun;
  const relist = useCallback(() => {
    if (listingId) runRelist(listingId);
  }, [listingId, runRelist]);
  const relisting = relistRun.isPending;

  const confirmRegularize = () => {
    if (!listingId || !canRegularize(phone, rent)) return;
    regularizeRun.mutate({ id: listingId, tenantPhone: phone.trim(), rentXaf: rentFromText(rent) });
  };

  return {
    relisting,
    relist,
    rentedCard: (rented) => ({ listing: rented, relisting, onRelist: relist }),
    delistedCard: (delistReason) => ({ delistReason, relisting, onRelist: relist }),
    recurringCard: {
      value: listing?.recurring_collection ?? 'inherit',
      busy: recurringRun.isPending,
      onChange: (choice) => {
        if (listingId) recurringRun.mutate({ id: listingId, choice });
      },
    },
    directInvite: {
      invite: listing?.direct_invite ?? null,
      busy: inviteRun.isPending,
      onGenerate: () => {
        if (listingId) inviteRun.mutate(listingId);
      },
    },
    regularize: {
      open: regularizeOpen,
      phone,
      rent,
      busy: regularizeRun.isPending,
      onOpen: () => setRegularizeOpen(true),
      errors: regularizeErrors,
      onCancel: () => {
        setRegularizeOpen(false);
        setPhone('');
        setRent('');
        setRegularizeErrors({});
      },
      onPhoneChange: (text) => {
        setPhone(text);
        setRegularizeErrors((held) => withoutField(held, 'tenant_phone'));
      },
      onRentChange: (text) => {
        setRent(text);
        setRegularizeErrors((held) => withoutField(held, 'monthly_rent_xaf'));
      },
      onConfirm: confirmRegularize,
    },
    delist: {
      open: delistOpen,
      reason,
      busy: delistRun.isPending,
      onOpen: () => setDelistOpen(true),
      onCancel: () => {
        setDelistOpen(false);
        setReason(null);
      },
      onChoose: setReason,
      onConfirm: () => {
        if (listingId && reason) delistRun.mutate({ id: listingId, why: reason });
      },
    },
  };
}

const styles = StyleSheet.create({
  block: { gap: space.md },
  card: { padding: space.base },
  cardBody: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  note: { borderRadius: radius.sm, padding: space.md },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
  },
  codeBox: { borderWidth: 1, borderRadius: radius.md, padding: space.md },
  pair: { flexDirection: 'row', gap: space.sm },
  delistLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.sm,
  },
  reason: { borderWidth: 1, borderRadius: radius.sm, padding: space.md },
});
