// The agent's market: every home the agent brought or holds under mandate, by availability, with
// where it stands, when it frees and the commission of its next letting. Read-only rows, in the
// service's order, page by page.
import Building2 from 'lucide-react-native/icons/building-2';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import DoorOpen from 'lucide-react-native/icons/door-open';
import Handshake from 'lucide-react-native/icons/handshake';
import MapPin from 'lucide-react-native/icons/map-pin';
import { memo, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAgentMarket, type MarketEntry, type MarketView } from '@/api/agentEarnings';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  SearchField,
  SegmentedControl,
  Skeleton,
  useDebounced,
  type SegmentOption,
} from '@/components';
import { formatDateTime, formatMoney, sentenceCase } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { radius, space, Text, useTheme } from '@/theme';

import { marketAvailability, marketBadgeLook, marketCommission, type Plate } from './marketRules';
import { useFocusRefresh } from '../../../hooks/useFocusRefresh';

/**
 * The pause after the last keystroke before the search text reaches the query. Letters typed 100
 * ms apart therefore lead to one read, about 350 ms after the last of them.
 */
const SEARCH_DELAY_MS = 350;
/**
 * This is the order of the segments on screen. `tous` is also the starting view, and the one
 * without a count.
 */
const VIEWS: readonly MarketView[] = ['tous', 'libres', 'bientot', 'occupes'];
const ICON = 16;

export function AgentMarketScreen(): ReactElement {
  const { t } = useTranslation();
  const [view, setView] = useState<MarketView>('tous');
  const [search, setSearch] = useState('');
  // `search` feeds the field at once so that typing stays smooth; `debounced` follows it and is
  // what the query receives. A change of view is not delayed.
  const debounced = useDebounced(search, SEARCH_DELAY_MS);
  const query = useAgentMarket(view, debounced);
  const { refreshing, onRefresh } = useFocusRefresh(queryKeys.agentMarketAll);

  const pages = query.data?.pages;
  // The pages are joined in the order they were fetched, with no sorting here, so the service's
  // order is kept. A page without `data` adds no rows. The fallback for missing pages sits inside
  // the memo, so its fresh array does not make the memo run again.
  const rows = useMemo(() => (pages ?? []).flatMap((p) => p.data ?? []), [pages]);
  // The counts are taken from the first page, so loading further pages does not change the figures
  // on the segments.
  const counts = pages?.[0]?.counts;
  // `tous` gets no count, nor does any view before the first page is in. With `counts.bientot` at
  // 2, that segment shows 2 and carries the alert text; at 0 it shows 0 and its alert is null.
  const segments = useMemo<SegmentOption[]>(
    () =>
      VIEWS.map((key) => ({
        key,
        label: t(`agent.market.group.${key}`),
        count: key === 'tous' || !counts ? undefined : counts[key],
        alert:
          key === 'bientot' && counts && counts.bientot > 0 ? t('agent.market.soon_alert') : null,
      })),
    [counts, t],
  );

  // Taken from the debounced text and not from the field, so the "no match" message quotes the
  // search that was run, not letters typed since. A search of spaces alone trims to an empty
  // string and gets the view's own empty text.
  const trimmed = debounced.trim();
  // The first page is required before the row count is looked at: `rows` is also empty when
  // nothing was read, and without the `!pages?.[0]` test that case would pass for an empty market.
  let list: ReactElement;
  if (query.isPending) {
    list = (
      <View style={styles.list}>
        <Skeleton height={96} radius={radius.lg} />
        <Skeleton height={96} radius={radius.lg} />
      </View>
    );
  } else if (readFailed(query) || !pages?.[0]) {
    list = <LoadError query={query} />;
  } else if (query.isError) {
    list = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else if (rows.length === 0) {
    // A search without result is told apart from an empty view, since the way out differs: change
    // the words in one case, change the view in the other.
    list =
      trimmed !== '' ? (
        <Text variant="caption" color="textTertiary">
          {t('agent.market.no_match', { query: trimmed })}
        </Text>
      ) : (
        <EmptyMarket view={view} />
      );
  } else {
    // The button lies inside the list and shows while the query reports a next page.
    // `fetchNextPage` appends to `pages`, so the rows already shown stay and keep their place; its
    // promise is not awaited, as `isFetchingNextPage` carries the loading state.
    list = (
      <View style={styles.list}>
        {rows.map((entry) => (
          <MarketRow key={entry.listing.id} entry={entry} />
        ))}
        {query.hasNextPage ? (
          <Button
            variant="ghost"
            label={t('agent.market.load_more')}
            loading={query.isFetchingNextPage}
            onPress={() => void query.fetchNextPage()}
          />
        ) : null}
      </View>
    );
  }

  // The search field and the segments sit outside `list`, so they stay mounted while a new search
  // swaps the rows for skeletons. Moved inside it, the field would lose its focus in the middle of
  // typing.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head} testID="screen.AgentMarketScreen">
        <Text variant="display">{t('agent.market.title')}</Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('agent.market.subtitle')}
        </Text>
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={t('agent.market.search_placeholder')}
        clearLabel={t('common.clear')}
      />
      <SegmentedControl
        segments={segments}
        value={view}
        onChange={(key) => setView(key as MarketView)}
      />
      {list}
    </Screen>
  );
}

/**
 * Used when no search text is active: `tous` says that the market itself is empty, the other views
 * that their group is.
 */
function EmptyMarket({ view }: { view: MarketView }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.empty, { backgroundColor: colors.bgSecondary, borderColor: colors.border }]}
    >
      <Text variant="caption" color="textSecondary">
        {t(view === 'tous' ? 'agent.market.empty' : 'agent.market.empty_group')}
      </Text>
    </View>
  );
}

/**
 * This is a hook because it reads the theme, so it must be called unconditionally at the top of a
 * component. It returns background and text colour as a pair, to be used together; a plate other
 * than success or warning gets the neutral pair.
 */
function usePlate(plate: Plate): { backgroundColor: string; color: string } {
  const { colors } = useTheme();
  if (plate === 'success') return { backgroundColor: colors.successBg, color: colors.brand.deep };
  if (plate === 'warning') {
    return { backgroundColor: colors.warningBg, color: colors.semantic.warning };
  }
  return { backgroundColor: colors.bgSecondary, color: colors.textSecondary };
}

/**
 * `marketBadgeLook` decides the label and the plate, `usePlate` turns the plate into theme
 * colours, and this component applies them, so a new occupancy rule needs no change here unless it
 * brings a new plate.
 */
function OccupancyBadge({ entry }: { entry: MarketEntry }) {
  const { t } = useTranslation();
  const look = marketBadgeLook(entry);
  const plate = usePlate(look.plate);
  return (
    <View style={[styles.badge, { backgroundColor: plate.backgroundColor }]}>
      <Text variant="caption" style={{ color: plate.color }}>
        {t(look.labelKey)}
      </Text>
    </View>
  );
}

function AvailabilityLine({ entry }: { entry: MarketEntry }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The result is a union told apart by `kind`: `until` and `hintKey` are read under `status` and
  // `count` in the last branch. A kind added to the union would land in that last branch, so it
  // needs its own case before it.
  const a = marketAvailability(entry);
  let text: string;
  let icon: ReactElement;
  if (a.kind === 'free') {
    icon = <DoorOpen size={ICON} color={colors.semantic.success} />;
    text = t('agent.market.free_now');
  } else {
    // The cases other than free share the calendar icon and differ by text. A `count` of 12, for
    // instance, is handed to `frees_in`, where i18next also uses it to select the plural form.
    icon = <CalendarClock size={ICON} color={colors.textSecondary} />;
    if (a.kind === 'status') text = t(a.hintKey, { date: formatDateTime(a.until) });
    else if (a.kind === 'occupied') text = t('agent.market.occupied');
    else text = t('agent.market.frees_in', { count: a.count });
  }
  return (
    <View style={styles.line}>
      {icon}
      <Text variant="caption" color="textSecondary" style={styles.grow}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `marketCommission` picks one of several outcomes and this block words it. The hooks come before
 * the early returns because React needs them called in the same order on each render.
 */
function CommissionBlock({ entry }: { entry: MarketEntry }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const line = marketCommission(entry);
  // The headline is the net amount, and the line under it gives the terms, the gross and the
  // platform's percentage behind it. The three figures are shown as the entry holds them; nothing
  // is recalculated here, so they agree as far as the service's own figures do.
  if (line === 'commission') {
    return (
      <View style={styles.commission}>
        <View style={styles.line}>
          <Handshake size={ICON} color={colors.brand.deep} />
          <Text variant="caption" color="deep" style={styles.grow}>
            {t('agent.market.next_commission', {
              amount: formatMoney(entry.next_commission_net_xaf),
            })}
          </Text>
        </View>
        <Text variant="caption" color="textTertiary">
          {t('agent.market.commission_breakdown', {
            terms: sentenceCase(entry.mandate?.fee_label ?? ''),
            gross: formatMoney(entry.next_commission_xaf),
            percent: entry.tavu_share_percent,
          })}
        </Text>
      </View>
    );
  }
  // Nothing is drawn, not even an empty line, so the card's `gap` leaves no hole under the
  // availability.
  if (line === 'none') return null;
  // For a mandate that asks for 6 months on a home with 3 months' advance, `threshold` is 6 and
  // `required` is 3; `count` repeats the 6 to select the plural form. Outcomes other than
  // `conditional` and `pending` read as no mandate.
  const text =
    line === 'conditional'
      ? t('agent.market.commission_conditional', {
          threshold: entry.mandate?.min_advance_months ?? 0,
          required: entry.listing.advance_months,
          count: entry.mandate?.min_advance_months ?? 0,
        })
      : t(line === 'pending' ? 'agent.market.mandate_pending' : 'agent.market.no_mandate');
  return (
    <Text variant="caption" color="textSecondary">
      {text}
    </Text>
  );
}

/**
 * `memo` spares the rows already on screen when typing in the search field renders the parent
 * again: their `entry` objects have not changed.
 */
const MarketRow = memo(function MarketRow({ entry }: { entry: MarketEntry }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A missing or empty city leaves out the whole line, pin included.
  const city = entry.listing.city;
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <Building2 size={18} color={colors.textSecondary} />
        {/* Wraps rather than cut: on a small phone the badge leaves little room beside it. */}
        <Text variant="label" style={styles.grow}>
          {entry.listing.title ?? t('agent.listing_untitled')}
        </Text>
        <OccupancyBadge entry={entry} />
      </View>
      {city ? (
        <View style={styles.line}>
          <MapPin size={14} color={colors.textTertiary} />
          <Text variant="caption" color="textTertiary">
            {city}
          </Text>
        </View>
      ) : null}
      <AvailabilityLine entry={entry} />
      <CommissionBlock entry={entry} />
    </Card>
  );
});

/**
 * `grow` matters in the rows made with `line`: React Native does not shrink a row's children by
 * default, so without it a long text would run past the card's edge instead of wrapping beside its
 * icon or badge.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  list: { gap: space.md },
  empty: { borderWidth: 1, borderRadius: radius.lg, padding: space.base },
  card: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  commission: { gap: 2 },
  badge: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 2 },
});
