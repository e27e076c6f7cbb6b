// The state of the owner listing screen's market blocks while it is open (the delisting and the
// lease declaration forms) and their five requests: relist, direct invite, recurring collection,
// delist, regularise. The screen calls `useListingCommerce` once and hands each card its props;
// it lends the hook its message line and its invalidation rule.
//
// Each request is one action of the write hook: a second press while it is out sends nothing.
// A success clears the message line and reads the listing back before its button comes back; a
// failure writes `screenBannerFrom` into the line (the declaration puts its own fields' refusals
// under them). A declared lease opens the new rental.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  createDirectInvite,
  delistListing,
  regularizeListing,
  relistListing,
  updateListingRecurring,
  type DelistReason,
  type OwnerListing,
  type RecurringChoice,
} from '@/api/myListings';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';

import { canRegularize, REGULARIZE_FIELDS, rentFromText } from './commerceRules';
import type { DelistCardProps } from './DelistCard';
import type { DirectInviteCardProps } from './DirectInviteCard';
import type { RecurringCardProps } from './RecurringCard';
import type { RegularizeCardProps } from './RegularizeCard';
import type { DelistedCardProps, RentedCardProps } from './RelistCards';
import type { ListingScreenLink } from './VideoSlots';

/**
 * Turns the listing and the screen's link into ready-made card props. Form texts and open flags
 * sit in local state, and a card's callback either changes that state or starts a request through
 * its action's `send`. Each action calls the service first and ends with `succeed`; the two forms
 * are closed and emptied in between. Every sender checks that a listing is there, so a press
 * before it has loaded sends nothing.
 */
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
 * What one declaration sends, fixed at the press: typing in the form while the request is out does
 * not change it. The rent is already a number here.
 */
interface Declaration {
  id: string;
  tenantPhone: string;
  rentXaf: number;
}

/**
 * Returns the same object when the field holds no error, so typing in a clean field leaves the
 * state untouched. Otherwise it copies the rest: dropping `tenant_phone` from errors on both
 * fields leaves only `monthly_rent_xaf`.
 */
function withoutField(errors: Record<string, string>, field: string): Record<string, string> {
  if (!(field in errors)) return errors;
  const { [field]: _dropped, ...rest } = errors;
  return rest;
}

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
  // Null until the listing is loaded; the senders below test it before they build a request.
  const listingId = listing?.id ?? null;

  // Each run awaits this last, so the action is not over until the invalidation has settled.
  const succeed = async () => {
    setMessage(null);
    await invalidate();
  };
  const onError = (error: unknown) => setMessage(screenBannerFrom(error));

  const relistRun = useAction({
    run: async (id: string) => {
      await relistListing(id);
      await succeed();
    },
    onError,
  });
  const inviteRun = useAction({
    run: async (id: string) => {
      await createDirectInvite(id);
      await succeed();
    },
    onError,
  });
  const recurringRun = useAction({
    run: async ({ id, choice }: { id: string; choice: RecurringChoice }) => {
      await updateListingRecurring(id, choice);
      await succeed();
    },
    onError,
  });
  const delistRun = useAction({
    run: async ({ id, why }: { id: string; why: DelistReason }) => {
      // A refusal throws here and skips the two resets, so the form stays open with its reason
      // still chosen for another try.
      await delistListing(id, why);
      setDelistOpen(false);
      setReason(null);
      await succeed();
    },
    onError,
  });
  const regularizeRun = useAction({
    run: async ({ id, tenantPhone, rentXaf }: Declaration) => {
      // Clears the refusals of the previous try, so they do not stay under the fields while the
      // new one is out.
      setRegularizeErrors({});
      const rental = await regularizeListing(id, {
        tenant_phone: tenantPhone,
        monthly_rent_xaf: rentXaf,
      });
      // Runs only once the service has accepted the lease; after a refusal the form keeps its
      // texts.
      setRegularizeOpen(false);
      setPhone('');
      setRent('');
      // Pushed before `succeed` is awaited, so the new rental opens without waiting for the
      // listing to be read back.
      router.push({ pathname: '/rentals/[id]', params: { id: rental.id } });
      await succeed();
    },
    // Differs from the shared `onError`: refusals of the form's own fields go under them, and the
    // rest goes to the message line.
    onError: (error: unknown) => {
      const refused = formErrorsFrom(error, REGULARIZE_FIELDS);
      setRegularizeErrors(refused.fields);
      setMessage(refused.banner);
    },
  });

  // Taken out of the action so that `relist` depends on `send` and the listing id, not on the
  // whole action object.
  const { send: sendRelist } = relistRun;
  const relist = useCallback(() => {
    if (listingId) sendRelist(listingId);
  }, [listingId, sendRelist]);
  const relisting = relistRun.busy;

  const confirmRegularize = () => {
    // Tests the texts again at the press, whatever the card allowed. The phone is trimmed and the
    // rent parsed only when sending, so the fields keep what was typed.
    if (!listingId || !canRegularize(phone, rent)) return;
    regularizeRun.send({ id: listingId, tenantPhone: phone.trim(), rentXaf: rentFromText(rent) });
  };

  return {
    relisting,
    relist,
    // Both relist cards get the same action and the same busy flag; only the listing data differs.
    rentedCard: (rented) => ({ listing: rented, relisting, onRelist: relist }),
    delistedCard: (delistReason) => ({ delistReason, relisting, onRelist: relist }),
    recurringCard: {
      value: listing?.recurring_collection ?? 'inherit',
      busy: recurringRun.busy,
      // The choice is not held here. The card's `value` comes from the listing, so it changes once
      // the listing has been read back.
      onChange: (choice) => {
        if (listingId) recurringRun.send({ id: listingId, choice });
      },
    },
    directInvite: {
      invite: listing?.direct_invite ?? null,
      busy: inviteRun.busy,
      onGenerate: () => {
        if (listingId) inviteRun.send(listingId);
      },
    },
    regularize: {
      open: regularizeOpen,
      phone,
      rent,
      busy: regularizeRun.busy,
      onOpen: () => setRegularizeOpen(true),
      errors: regularizeErrors,
      // Empties the texts and errors as well as closing, so the form opens blank next time.
      onCancel: () => {
        setRegularizeOpen(false);
        setPhone('');
        setRent('');
        setRegularizeErrors({});
      },
      onPhoneChange: (text) => {
        setPhone(text);
        // An edit removes only this field's refusal; one on the rent stays until the rent is
        // edited, the form is cancelled or a new try starts.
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
      busy: delistRun.busy,
      onOpen: () => setDelistOpen(true),
      onCancel: () => {
        setDelistOpen(false);
        setReason(null);
      },
      onChoose: setReason,
      onConfirm: () => {
        // The reason test also narrows the type: `why` cannot be null.
        if (listingId && reason) delistRun.send({ id: listingId, why: reason });
      },
    },
  };
}
