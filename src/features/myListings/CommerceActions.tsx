// The commerce block of the owner listing screen, for a listing on the market past its draft: the
// direct invite, the regularisation of a lease found outside the app and the delisting. Its state
// and requests are held by `useListingCommerce` (`ListingCommerceState`); each card is its own file.
import { StyleSheet, View } from 'react-native';

import type { OwnerListing } from '@/api/myListings';
import { space } from '@/theme';

import { showsCommerceBlock } from './commerceRules';
import { DelistCard, type DelistCardProps } from './DelistCard';
import { DirectInviteCard, type DirectInviteCardProps } from './DirectInviteCard';
import { RegularizeCard, type RegularizeCardProps } from './RegularizeCard';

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

const styles = StyleSheet.create({
  block: { gap: space.md },
});
