// The agent offers a landlord a mandate on one home of the portfolio that has none yet: the home,
// the fee (a share of a month's rent or a fixed amount under the cap), the minimum advance that
// must cover it, and what the agent keeps. The landlord answers later; nothing here waits for it.
import Building2 from 'lucide-react-native/icons/building-2';
import Handshake from 'lucide-react-native/icons/handshake';
import Pencil from 'lucide-react-native/icons/pencil';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MarketEntry } from '@/api/agentEarnings';
import { useConfigValue } from '@/api/config';
import { proposeMandateWrite, usePresetHome, useProposableHomes } from '@/api/mandates';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  SearchField,
  Skeleton,
  useDebounced,
} from '@/components';
import { formatMoney } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { radius, space, Text, useTheme } from '@/theme';

import { FeeTerms, StepLabel } from './FeeTerms';
import {
  deriveTerms,
  INITIAL_TERMS,
  proposalOf,
  termsForPickedHome,
  type MandateTerms,
} from './feeTerms';
import { chosenHomeOf, presetHomeOf, proposableHomes, proposalMessage } from './proposalRules';

/**
 * Pause in typing before the list is asked again. The field itself follows the keys at once.
 */
const SEARCH_DELAY_MS = 400;

export interface ProposeMandateScreenProps {
  /** The listing to preselect. */
  listing?: string;
  /** That listing’s reference (the route's `ref`; `ref` itself is React's own prop). */
  listingRef?: string;
}

/**
 * Holds the state of the whole proposal. The chosen home and the derived terms are computed at
 * each drawing from what was picked, the preset and the terms, so they cannot drift apart. Without
 * a chosen home the screen shows the searchable list; with one, it shows that home, the fee
 * sections and the send button.
 */
export function ProposeMandateScreen({
  listing,
  listingRef,
}: ProposeMandateScreenProps): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const goBack = useGoBack('/agent/mandates');
  const ratioMax = useConfigValue('mandate_fee_ratio_max');
  const sharePercent = useConfigValue('mandate_tavu_share_percent');
  const monthsMax = useConfigValue('advance_months_max');
  // Keeps one object while the three values stay the same. It is a dependency of `derived` and a
  // prop of the memoised `FeeTerms`, and a new literal at each drawing would defeat both.
  const config = useMemo(
    () => ({
      mandate_fee_ratio_max: ratioMax,
      mandate_tavu_share_percent: sharePercent,
      advance_months_max: monthsMax,
    }),
    [ratioMax, sharePercent, monthsMax],
  );
  const [search, setSearch] = useState('');
  const debounced = useDebounced(search, SEARCH_DELAY_MS);
  // Null means no home was picked by hand; a preset may still be the chosen one.
  const [picked, setPicked] = useState<MarketEntry | null>(null);
  // Set by the first press on the change button and never reset. The preset is derived again from
  // its query at each drawing, so emptying `picked` would not be enough to make it go.
  const [presetDropped, setPresetDropped] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [terms, setTerms] = useState<MandateTerms>(INITIAL_TERMS);

  // The preset needs both route values: the reference to look the home up and the listing id to
  // match it in the answer. With one of them absent the screen starts from the list. The flag goes
  // into the hook because a hook cannot be called conditionally.
  const presetWanted = Boolean(listing) && Boolean(listingRef);
  const listQuery = useProposableHomes(debounced);
  const presetQuery = usePresetHome(listingRef ?? '', presetWanted);
  const preset = presetWanted ? presetHomeOf(presetQuery.data?.data, listing) : null;
  const chosen = chosenHomeOf(picked, preset, presetDropped);
  // Computed even before a home is chosen, since hooks must run in the same order at each drawing;
  // `deriveTerms` therefore has to accept a null home.
  const derived = useMemo(() => deriveTerms(terms, chosen, config), [terms, chosen, config]);
  const clearMessage = useCallback(() => setMessage(null), []);

  const propose = useAction(proposeMandateWrite, {
    // An agent who came from a listing goes back to it. Otherwise the form is replaced by the
    // mandates list, so the back gesture does not return to a proposal already sent.
    onSuccess: () => {
      if (listing) goBack();
      else router.replace('/agent/mandates');
    },
    onError: (error) => setMessage(proposalMessage(error, t)),
  });

  // The updater form reads the current terms without listing them as a dependency. The callback
  // keeps its identity, which the memoised rows of the list rely on. Picking also removes an error
  // that concerned the previous home.
  const pick = useCallback((home: MarketEntry) => {
    setPicked(home);
    setTerms((current) => termsForPickedHome(current, home));
    setMessage(null);
  }, []);

  // Drops both sources of a chosen home, which brings the list back. The terms are kept: the next
  // pick passes them through `termsForPickedHome`, so the agent does not start over.
  const change = useCallback(() => {
    setPicked(null);
    setPresetDropped(true);
  }, []);

  return (
    <Screen scroll gap={space.lg} avoidKeyboard>
      <AppHeader showBack />
      <View style={styles.head} testID="screen.ProposeMandateScreen">
        <Text variant="h1">{t('agent.propose.title')}</Text>
        <Text variant="caption" color="textSecondary">
          {t('agent.propose.subtitle')}
        </Text>
      </View>
      {message !== null ? <ErrorBanner message={message} /> : null}
      <View style={styles.section}>
        <StepLabel step={1} label={t('agent.propose.pick_listing')} />
        {chosen ? (
          <ChosenListing home={chosen} onChange={change} />
        ) : (
          <HomeList search={search} onSearch={setSearch} query={listQuery} onPick={pick} />
        )}
      </View>
      {chosen ? (
        <>
          <FeeTerms
            terms={terms}
            derived={derived}
            required={chosen.listing.advance_months}
            config={config}
            onChange={setTerms}
            clearMessage={clearMessage}
          />
          <View style={styles.section}>
            <Button
              label={t('agent.propose.confirm')}
              icon={<ConfirmIcon />}
              disabled={derived.blocking !== null}
              loading={propose.busy}
              onPress={() => {
                // Removes the answer of an earlier attempt before the new one leaves, so an old
                // error is not read as the new result.
                setMessage(null);
                // The proposal is built from the terms and the home as they are at the press.
                // `dossier` stays the listing the route came with, even if the agent has since
                // picked another home; it is null when the route named none.
                propose.send({
                  proposal: proposalOf(chosen.listing.id, terms),
                  dossier: listing ?? null,
                });
              }}
            />
            {derived.blocking !== null ? (
              <Text variant="caption" color="textTertiary" center>
                {t(`agent.propose.blocked_${derived.blocking}`)}
              </Text>
            ) : null}
          </View>
        </>
      ) : null}
    </Screen>
  );
}

function ConfirmIcon() {
  const { colors } = useTheme();
  return <Handshake size={18} strokeWidth={2} color={colors.textOnPrimary} />;
}

interface HomeListProps {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Tied to the hook's return type, so this list follows any change to the query's shape.
   */
  query: ReturnType<typeof useProposableHomes>;
  onPick: (home: MarketEntry) => void;
}

/**
 * Chooses one body under the search field. The order of the branches matters: loading, then a read
 * with nothing to show, then an error over data still held, then the empty list, and last the
 * rows.
 */
function HomeList({ search, onSearch, query, onPick }: HomeListProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const homes = proposableHomes(query.data?.data);
  let body: ReactElement;
  // The skeleton is for a read with neither data nor error. While data is held, a read in the
  // background leaves the rows in place.
  if (query.data === undefined && !query.isError) {
    body = <Skeleton height={120} radius={radius.lg} />;
  } else if (readFailed(query) || !query.data?.data) {
    body = <LoadError query={query} />;
  } else if (query.isError) {
    // Reached when the query reports an error that `readFailed` did not claim and data is still
    // held. The banner takes the place of the rows.
    body = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else if (homes.length === 0) {
    // Looks at the live text, not the delayed one, and counts blanks as typed. A search without
    // result gets its own wording and no button; an empty portfolio offers the way to onboard a
    // landlord.
    const typed = search !== '';
    body = (
      <Card style={styles.section}>
        <Text variant="label">
          {t(typed ? 'agent.propose.no_match_title' : 'agent.propose.none_title')}
        </Text>
        <Text variant="caption" color="textSecondary">
          {t(typed ? 'agent.propose.no_match_body' : 'agent.propose.none_body')}
        </Text>
        {typed ? null : (
          <Button
            variant="secondary"
            label={t('agent.propose.none_cta')}
            onPress={() => router.push('/agent/onboard')}
          />
        )}
      </Card>
    );
  } else {
    // There is no paging here: when the service announces another page, a line says so and the
    // search is the way to reach those homes. The loose comparison covers both null and undefined.
    body = (
      <View style={styles.list}>
        {homes.map((home) => (
          <ListingChoice key={home.listing.id} home={home} onPress={onPick} />
        ))}
        {query.data.next_page != null ? (
          <Text variant="caption" color="textTertiary">
            {t('agent.propose.more_listings')}
          </Text>
        ) : null}
      </View>
    );
  }
  // The search field stays mounted whatever the body shows, so typing is not interrupted when the
  // list loads or fails.
  return (
    <View style={styles.section}>
      <SearchField
        value={search}
        onChangeText={onSearch}
        placeholder={t('agent.propose.search_placeholder')}
        clearLabel={t('common.clear')}
      />
      {body}
    </View>
  );
}

/**
 * Returns a fragment, so the parent must lay it out as a row. The fallback title applies to null
 * or undefined, not to an empty title. As in the fee terms, the months are passed a second time as
 * `count` for the plural.
 */
function HomeLines({ home, deep }: { home: MarketEntry; deep: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <>
      <Building2 size={18} color={deep ? colors.brand.deep : colors.textSecondary} />
      <View style={styles.grow}>
        <Text variant="label" numberOfLines={1}>
          {home.listing.title ?? t('agent.listing_untitled')}
        </Text>
        <Text variant="caption" color="textSecondary">
          {t('agent.propose.listing_caption', {
            rent: formatMoney(home.listing.monthly_rent_xaf),
            months: home.listing.advance_months,
            count: home.listing.advance_months,
          })}
        </Text>
      </View>
    </>
  );
}

/**
 * Takes the home and a shared `onPress` rather than a closure made per row; that is what lets the
 * memo skip unchanged rows while the agent types.
 */
const ListingChoice = memo(function ListingChoice({
  home,
  onPress,
}: {
  home: MarketEntry;
  onPress: (home: MarketEntry) => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(home)}
      style={[styles.choice, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <HomeLines home={home} deep={false} />
    </Pressable>
  );
});

/**
 * The frame is not pressable, unlike a row of the list: only the small change button acts.
 * `hitSlop` widens its touch area by 8 on each side, and the same label serves the eye and the
 * screen reader.
 */
function ChosenListing({ home, onChange }: { home: MarketEntry; onChange: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const label = t('agent.propose.change_listing');
  return (
    <View
      style={[
        styles.choice,
        { borderColor: colors.brand.deep, backgroundColor: colors.bgSecondary },
      ]}
      testID="propose.chosen"
    >
      <HomeLines home={home} deep />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={onChange}
        style={styles.change}
      >
        <Pencil size={14} color={colors.brand.deep} />
        <Text variant="caption" color="deep">
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `grow` takes the width left between the icon and the change button, so a long title is cut
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  section: { gap: space.md },
  list: { gap: space.sm },
  grow: { flex: 1, gap: 2 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  change: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
