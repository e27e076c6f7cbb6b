// The action block of the owner listing screen: the one next step the landlord can take on the
// trust ladder (publish, verified, payable, premium), or what stands in its place (the
// qualification card, the delisted or rented cards, the identity gate, the photo gate).
import type { LucideIcon } from 'lucide-react-native';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import House from 'lucide-react-native/icons/house';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { KycStatus } from '@/api/auth';
import type { ListingState } from '@/api/listings';
import type { OwnerListing } from '@/api/myListings';
import { Button, Card } from '@/components';
import { space, Text, useTheme } from '@/theme';

import type { ListingCommerce } from './ListingCommerceState';
import { DelistedCard, RentedCard } from './RelistCards';
import {
  ListingQualification,
  type Qualification,
} from '@/features/shared/listingForm/QualificationForm';
import { ReelCard, VideoCard, VIDEO_KINDS, type ListingVideos } from './VideoSlots';

/** Which block the action area shows: the first rule that holds, in this order. */
export type ListingActionKind =
  | 'qualify'
  | 'delisted'
  | 'rented'
  | 'publish'
  | 'verify'
  | 'kyc_gate'
  | 'photo_gate'
  | 'payable'
  | 'none';

/**
 * The only listing fields the choice reads, so it can be called with a partial record.
 */
type ActionFields = Pick<
  OwnerListing,
  'dwelling_type' | 'delisted_at' | 'rented_at' | 'state' | 'is_payable'
>;

/**
 * Tests run from the strongest rule down and the first match returns. A payable listing with
 * `rented_at` set gives 'rented', because the dates are read before the state and `is_payable`.
 */
export function listingActionKind(
  listing: ActionFields,
  kycStatus: KycStatus | null | undefined,
): ListingActionKind {
  // A missing dwelling type comes before everything except a delisting. A rented listing without
  // one is asked to qualify, while a delisted one without it still gives 'delisted'.
  if (!listing.dwelling_type && !listing.delisted_at) return 'qualify';
  // Tested before `rented_at`, so a listing carrying both dates shows the delisted card.
  if (listing.delisted_at) return 'delisted';
  if (listing.rented_at) return 'rented';
  switch (listing.state) {
    case 'brouillon':
      return 'publish';
    case 'niveau_0':
      // Anything but 'verified' lands on the gate, including a status that is null or undefined.
      return kycStatus === 'verified' ? 'verify' : 'kyc_gate';
    case 'niveau_1':
      // `is_payable` is not read at this level: the photo gate shows either way.
      return 'photo_gate';
    default:
      // The higher levels, and any state not named above, are settled by `is_payable` rather than
      // by the state itself.
      return listing.is_payable ? 'payable' : 'none';
  }
}

/** Both walkthrough slots hold a video that is online or being prepared. */
export function bothVideoSlotsFilled(
  listing: Pick<OwnerListing, 'videos' | 'videos_processing'>,
): boolean {
  // Each kind passes on either ground: one video online and the other in preparation gives true,
  // one online and the other absent gives false. A missing `videos` or `videos_processing` map
  // counts as empty.
  return VIDEO_KINDS.every(
    (kind) => Boolean(listing.videos?.[kind]) || listing.videos_processing?.[kind] === true,
  );
}

/**
 * The bordered frame for the steps that need a title and text. `testID` sits on the inner view,
 * and the head is drawn without an icon when none is given.
 */
function ActionCard({
  icon: Icon,
  title,
  children,
  testID,
}: {
  icon?: LucideIcon;
  title: string;
  children?: ReactNode;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Card
      flat
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.cardBody} testID={testID}>
        <View style={styles.head}>
          {Icon ? <Icon size={18} strokeWidth={2} color={colors.brand.deep} /> : null}
          <Text variant="title" style={styles.flex}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </Card>
  );
}

/**
 * The block keeps no state: the qualification being edited, the busy flags and the card props all
 * come from the owner, and presses go back through the callbacks.
 */
export interface ListingActionBlockProps {
  listing: OwnerListing;
  kycStatus: KycStatus | null | undefined;
  commissionPercent: number;
  /** Any promotion runs: every promote button shows busy. */
  promoting: boolean;
  /**
   * Receives the level asked for, not the current one: a draft sends 'niveau_0', a payable listing
   * with both videos 'niveau_3'.
   */
  onPromote: (target: ListingState) => void;
  onOpenKyc: () => void;
  qualification: Qualification;
  qualificationErrors: Readonly<Record<string, string | undefined>>;
  qualifying: boolean;
  onQualificationChange: (next: Qualification) => void;
  onQualify: () => void;
  /** A photo upload runs. */
  capturing: boolean;
  onOpenCamera: () => void;
  commerce: ListingCommerce;
  videos: Pick<ListingVideos, 'videoCard' | 'reelCard'>;
}

/** Exactly one next step, or what stands in its place. */
export const ListingActionBlock = memo(function ListingActionBlock(props: ListingActionBlockProps) {
  const { t } = useTranslation();
  const { listing, promoting, onPromote } = props;
  // Worked out again at each render and not stored, so the block moves to the next step as soon as
  // a newer listing or identity status is passed in.
  const kind = listingActionKind(listing, props.kycStatus);

  switch (kind) {
    // Also reached by listings past the draft that lack a dwelling type, hence the two
    // descriptions. The button stays disabled until the working qualification has a type; the
    // listing's own field plays no part in that.
    case 'qualify':
      return (
        <ActionCard icon={House} title={t('my_listings.qualify_title')} testID="action.qualify">
          <Text variant="small" color="textSecondary">
            {listing.state !== 'brouillon'
              ? t('my_listings.qualify_desc_published')
              : t('my_listings.qualify_desc')}
          </Text>
          <ListingQualification
            value={props.qualification}
            onChange={props.onQualificationChange}
            errors={props.qualificationErrors}
          />
          <Button
            label={t('my_listings.qualify_cta')}
            disabled={props.qualification.dwelling_type === null}
            loading={props.qualifying}
            onPress={props.onQualify}
          />
        </ActionCard>
      );
    // The delisted and rented cards get their props from the commerce functions, which add the
    // shared relist action to what is passed here.
    case 'delisted':
      return <DelistedCard {...props.commerce.delistedCard(listing.delist_reason)} />;
    case 'rented':
      return <RentedCard {...props.commerce.rentedCard(listing)} />;
    case 'publish':
      return (
        <Button
          label={t('my_listings.publish_cta')}
          loading={promoting}
          onPress={() => onPromote('niveau_0')}
        />
      );
    case 'verify':
      return (
        <Button
          label={t('my_listings.verify_cta')}
          loading={promoting}
          onPress={() => onPromote('niveau_1')}
        />
      );
    case 'kyc_gate': {
      // While the check is pending the text changes and the button goes away. Other statuses keep
      // the button; 'verified' does not reach this case, as it gives 'verify'.
      const pending = props.kycStatus === 'pending';
      return (
        <ActionCard
          icon={ShieldCheck}
          title={t('my_listings.kyc_gate_title')}
          testID="action.kyc-gate"
        >
          <Text variant="small" color="textSecondary">
            {pending ? t('my_listings.kyc_gate_pending') : t('my_listings.kyc_gate_desc')}
          </Text>
          {pending ? null : (
            <Button label={t('my_listings.kyc_gate_cta')} onPress={props.onOpenKyc} />
          )}
        </ActionCard>
      );
    }
    case 'photo_gate': {
      // The count drives the whole step. With 0, or no photo list, only the camera card shows,
      // with a primary button. With 3, the card states the count, its button turns secondary, and
      // the promotion to 'niveau_2' appears below as the main action.
      const count = listing.photos?.length ?? 0;
      return (
        <View style={styles.block}>
          <ActionCard
            icon={Camera}
            title={t('my_listings.capture_gate_title')}
            testID="action.photo-gate"
          >
            <Text variant="small" color="textSecondary">
              {t('my_listings.capture_gate_desc')}
            </Text>
            {count > 0 ? (
              <Text variant="label">{t('my_listings.capture_count', { count })}</Text>
            ) : null}
            <Button
              label={count > 0 ? t('my_listings.capture_more_cta') : t('my_listings.capture_cta')}
              variant={count > 0 ? 'secondary' : 'primary'}
              loading={props.capturing}
              onPress={props.onOpenCamera}
            />
          </ActionCard>
          {count > 0 ? (
            <Button
              label={t('my_listings.make_payable_cta')}
              loading={promoting}
              onPress={() => onPromote('niveau_2')}
            />
          ) : null}
        </View>
      );
    }
    case 'payable': {
      // Premium is the top level here, so it changes the texts and removes the promote button.
      // Below it, that button needs both video slots filled: a listing with a single video sees
      // the video card and the reel card but no promotion.
      const premium = listing.state === 'niveau_3';
      return (
        <View style={styles.block} testID="action.payable">
          <ActionCard
            icon={Check}
            title={premium ? t('my_listings.premium_title') : t('my_listings.payable_title')}
            testID={premium ? 'action.premium' : 'action.payable-card'}
          >
            <Text variant="small" color="textSecondary">
              {premium
                ? t('my_listings.premium_desc')
                : t('my_listings.payable_desc', { commission: props.commissionPercent })}
            </Text>
          </ActionCard>
          <VideoCard {...props.videos.videoCard} />
          {!premium && bothVideoSlotsFilled(listing) ? (
            <Button
              label={t('my_listings.video_promote_cta')}
              loading={promoting}
              onPress={() => onPromote('niveau_3')}
            />
          ) : null}
          <ReelCard {...props.videos.reelCard} />
        </View>
      );
    }
    default:
      // Reached by 'none', for instance a listing at 'niveau_2' that is not payable: the area
      // stays empty.
      return null;
  }
});

const styles = StyleSheet.create({
  block: { gap: space.md },
  card: { padding: space.base, borderWidth: 1 },
  cardBody: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
});
