// The dossier of one home the agent onboarded: where it stands, what the agent earns on it, who
// the landlord is, and the ordered path from the captured home to publication, whose current step
// opens the screen or sheet that does the work. A dossier read earlier stays on screen when a new
// read fails, with the offline banner and no action.
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import Banknote from 'lucide-react-native/icons/banknote';
import Handshake from 'lucide-react-native/icons/handshake';
import MapPin from 'lucide-react-native/icons/map-pin';
import UserRound from 'lucide-react-native/icons/user-round';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAgentDossier, type DossierStepKey, type OnboardingDossier } from '@/api/agent';
import { MANDATE_STATES, type Mandate } from '@/api/mandates';
import { promoteListing } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Card,
  ErrorBanner,
  LoadError,
  OfflineBanner,
  readFailed,
  Screen,
  Skeleton,
  SkeletonGroup,
  StatusPill,
  usePullToRefresh,
  type StatusTone,
} from '@/components';
import { formatMoney, sentenceCase } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { VisibilityCard } from '@/features/shared/listingForm/VisibilityCard';
import { SignMandateSheet } from '@/features/shared/mandates/SignMandateSheet';
import { mandateStateKey } from '@/features/shared/mandates/mandateRules';
import { radius, space, Text, useTheme } from '@/theme';

import { ClaimLandlordSheet, QualifyListingSheet, type DossierSheetTarget } from './DossierSheets';
import {
  dossierVariants,
  hasAction,
  runPublication,
  stepAction,
  type DossierSheet,
} from './dossierPath';
import { DossierSpine } from './DossierSpine';
import { occupancyView } from '@/features/shared/listing/occupancy';
import type { TranslationKey } from '@/i18n';

export interface AgentDossierScreenProps {
  /** The listing. */
  id?: string;
}

/** The label of a mandate state; one outside the known states reads neutrally. */
export function mandatePill(state: string): { label: TranslationKey; tone: StatusTone } {
  // Worked out before the check because an unknown state still needs a label; only its tone
  // differs. Among the known states, `actif` is the one shown as a success.
  const label = mandateStateKey(state);
  if (!(MANDATE_STATES as readonly string[]).includes(state)) return { label, tone: 'neutral' };
  return { label, tone: state === 'actif' ? 'success' : 'pending' };
}

/** "+" and the digits, or nothing when the service holds no number. */
export function landlordPhoneLine(phone: string | null | undefined): string | null {
  // The "+" is added whatever the text holds, so the number must come without one: " 237 " gives
  // "+237". Blank text gives null, and the card then leaves the line out.
  return typeof phone === 'string' && phone.trim() !== '' ? `+${phone.trim()}` : null;
}

/**
 * Drops missing parts before joining, so no separator is left dangling: "Akwa" and "Douala" give
 * "Akwa · Douala", while a null address gives "Douala" alone.
 */
export function addressLine(address: string | null | undefined, city: string | null | undefined) {
  return [address, city].filter((part) => typeof part === 'string' && part !== '').join(' · ');
}

/** The agent's net fee to show: none without a mandate, or when the service sent no amount. */
export function netFee(mandate: Pick<Mandate, 'fee_net_xaf'> | null | undefined): number | null {
  // Read as `unknown` so that the value is checked at run time whatever the declared type says. An
  // amount of 0 is a real fee and comes back as 0, so callers must compare with null and not test
  // for truth.
  const net: unknown = mandate?.fee_net_xaf;
  return typeof net === 'number' && Number.isFinite(net) ? net : null;
}

/**
 * Shows the amount as soon as the mandate carries one, active or not; the state changes the label
 * above it and the pill. Without a mandate there is no pill and the text says there is no fee.
 * `memo` spares the card a redraw when the screen changes only its sheet or message.
 */
const FeeCard = memo(function FeeCard({ mandate }: { mandate: Mandate | null }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const active = mandate?.state === 'actif';
  const pill = mandate ? mandatePill(mandate.state) : null;
  const net = netFee(mandate);
  return (
    <Card flat style={[styles.rowCard, { backgroundColor: colors.successBg, borderWidth: 0 }]}>
      <Banknote size={22} color={colors.brand.deep} />
      <View style={styles.grow}>
        <Text variant="caption" color="textSecondary">
          {t(active ? 'agent.dossier.fee_label' : 'agent.dossier.fee_pending_label')}
        </Text>
        {net !== null ? (
          <>
            <Text variant="amount" color="deep" testID="dossier.fee">
              {formatMoney(net)}
            </Text>
            <Text variant="caption" color="textSecondary">
              {t('agent.dossier.fee_basis', { basis: sentenceCase(mandate?.fee_label ?? '') })}
            </Text>
          </>
        ) : (
          <Text variant="small" color="textSecondary">
            {t('agent.dossier.fee_none')}
          </Text>
        )}
      </View>
      {pill ? <StatusPill label={t(pill.label)} tone={pill.tone} icon={Handshake} /> : null}
    </Card>
  );
});

/**
 * Name and phone are each left out when missing. The note on an unclaimed account needs `claimed`
 * to be exactly false, so a value the service did not send shows nothing.
 */
const LandlordCard = memo(function LandlordCard({
  landlord,
}: {
  landlord: OnboardingDossier['landlord'];
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const phone = landlordPhoneLine(landlord.phone);
  return (
    <Card flat style={[styles.rowCard, { borderColor: colors.border }]}>
      <UserRound size={20} color={colors.textSecondary} />
      <View style={styles.grow}>
        {landlord.name ? <Text variant="label">{landlord.name}</Text> : null}
        {phone ? (
          <Text variant="caption" color="textSecondary">
            {phone}
          </Text>
        ) : null}
      </View>
      {landlord.claimed === false ? (
        <Text variant="caption" color="textTertiary">
          {t('agent.dossier.landlord_provisioned')}
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * Draws one dossier from its query and turns a press on a step into work. `act` asks `stepAction`
 * what the step calls for, then opens a sheet, pushes a route or starts the publication. The steps
 * on screen come from the dossier as last read, so finished work shows up through a new read: on
 * focus, after a sheet, or through the `refetch` given to the publication.
 */
export function AgentDossierScreen({ id }: AgentDossierScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  const listingId = id ?? '';
  const query = useAgentDossier(listingId);
  const { refetch } = query;
  const dossier = query.data;
  // The query keeps its last data when a later read fails, so an error together with data means an
  // older dossier is on screen. Any failed read counts, not only a lost network.
  const offline = query.isError && dossier !== undefined;

  const [sheet, setSheet] = useState<DossierSheet | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [publishing, setPublishing] = useState(false);
  // Tells `publish`, after its wait, whether the screen is still mounted. The effect sets it to
  // true again because React may run an effect's cleanup and then the effect anew on the same
  // instance, as strict mode does in development.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Marks the dossier stale on each focus, which makes the mounted query read again, so work
      // done on a screen opened from a step is seen on return. The memoised callback matters: a
      // new function on each render would run the focus effect, and so the read, each time.
      void queryClient.invalidateQueries({ queryKey: queryKeys.agentDossier(listingId) });
    }, [listingId, queryClient]),
  );
  const { refreshing, onRefresh } = usePullToRefresh(refetch);

  // Works on the dossier passed in, so the state and the listing id stay those of the moment of
  // the press even if a refetch replaces `dossier` meanwhile. `runPublication` decides which
  // promotions to make and hands back a failure, if there was one.
  const publish = useCallback(
    async (held: OnboardingDossier) => {
      setPublishing(true);
      const failure = await runPublication(held.listing.state, {
        promote: (target) => promoteListing(held.listing.id, target),
        refetch: () => refetch(),
      });
      // The publication goes on if the agent leaves the screen; only the state updates are
      // dropped.
      if (!live.current) return;
      // A success also clears the message left by an earlier failed try.
      setMessage(failure ? screenBannerFrom(failure.error) : null);
      setPublishing(false);
    },
    [refetch],
  );

  const act = useCallback(
    (key: DossierStepKey) => {
      const action = stepAction(key, dossier);
      switch (action.kind) {
        case 'sheet':
          setSheet(action.sheet);
          break;
        case 'route':
          router.push(action.route as unknown as Href);
          break;
        case 'publish':
          // A press while a publication is running is ignored, so the same listing is not promoted
          // twice in parallel.
          if (dossier && !publishing) void publish(dossier);
          break;
        default:
          break;
      }
    },
    [dossier, publish, publishing, router],
  );
  // Asks about the same dossier that `act` uses, so what the path offers matches what a press
  // would do.
  const canAct = useCallback((key: DossierStepKey) => hasAction(key, dossier), [dossier]);

  const closeSheet = useCallback(() => setSheet(null), []);
  // Closes the sheet before the read, so the agent does not wait on the network with a finished
  // sheet open. The promise settles once the read has ended.
  const sheetDone = useCallback(async () => {
    setSheet(null);
    await refetch();
  }, [refetch]);

  // Shared by the claim and qualification sheets; the signature sheet takes the mandate itself. It
  // is null until a dossier is held, so neither sheet gets a target before then.
  const target: DossierSheetTarget | null = dossier
    ? {
        listingId: dossier.listing.id,
        title: dossier.listing.title ?? '',
        landlordName: dossier.landlord.name,
        landlordAccess: dossier.landlord.access ?? '',
      }
    : null;

  // What is held decides first, not the error: with a dossier the full view is drawn even after a
  // failed read, and the error view or the skeleton appears only without one.
  let body: ReactElement;
  if (!dossier) {
    body = readFailed(query) ? (
      <LoadError error={query.error} onRetry={() => void refetch()} retrying={query.isFetching} />
    ) : (
      <SkeletonGroup label={t('common.loading')}>
        <Skeleton height={92} radius={radius.lg} />
        <Skeleton height={300} radius={radius.lg} />
      </SkeletonGroup>
    );
  } else {
    const occupancy = occupancyView(
      dossier.listing.state,
      dossier.listing.occupancy,
      dossier.listing.occupancy_until,
    );
    // May be nothing, in which case `DossierSpine` gets no `variants` prop at all, not one set to
    // undefined.
    const variants = dossierVariants(dossier);
    body = (
      <>
        <Text variant="displayLg">{dossier.listing.title ?? t('agent.listing_untitled')}</Text>
        <View style={styles.inline}>
          <MapPin size={16} color={colors.textSecondary} />
          <Text variant="small" color="textSecondary">
            {addressLine(dossier.listing.address, dossier.listing.city)}
          </Text>
        </View>
        <View style={styles.wrapRow}>
          <StatusPill label={t(occupancy.label)} tone={occupancy.tone} icon={occupancy.Icon} />
          {occupancy.until ? (
            <Text variant="caption" color="textSecondary">
              {t(occupancy.until.key, occupancy.until.params)}
            </Text>
          ) : null}
        </View>
        {offline ? <OfflineBanner onRetry={() => void refetch()} /> : null}
        {message ? <ErrorBanner message={message} /> : null}
        <FeeCard mandate={dossier.mandate} />
        <LandlordCard landlord={dossier.landlord} />
        <Text variant="caption" color="textSecondary" style={styles.eyebrow}>
          {t('agent.dossier.path_label').toUpperCase()}
        </Text>
        <DossierSpine
          steps={dossier.steps}
          offline={offline}
          onAct={act}
          acting={publishing ? 'publication' : null}
          canAct={canAct}
          {...(variants ? { variants } : {})}
        />
        {dossier.visibility ? <VisibilityCard visibility={dossier.visibility} /> : null}
      </>
    );
  }

  // The three sheets stay mounted and are driven by their target. `sheet` holds one value, so at
  // most one of them has a target at a time. A signature asked for without a mandate passes null,
  // the same as no sheet.
  return (
    <Screen scroll gap={space.base} onRefresh={() => void onRefresh()} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.body} testID="screen.AgentDossierScreen">
        {body}
      </View>
      <ClaimLandlordSheet
        target={sheet === 'compte' ? target : null}
        onClose={closeSheet}
        onDone={sheetDone}
      />
      <QualifyListingSheet
        target={sheet === 'qualification' ? target : null}
        onClose={closeSheet}
        onDone={sheetDone}
      />
      <SignMandateSheet
        mandate={sheet === 'signature' ? (dossier?.mandate ?? null) : null}
        onClose={closeSheet}
        onDone={sheetDone}
      />
    </Screen>
  );
}

/**
 * `grow` takes the free width in a card row, which pushes the pill or note to the far edge.
 * `wrapRow` lets the occupancy date drop to a second line on a narrow phone.
 */
const styles = StyleSheet.create({
  body: { gap: space.base },
  rowCard: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, gap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  eyebrow: { letterSpacing: 0.6 },
});
