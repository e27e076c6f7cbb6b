// The head of the explore tab's list: the title with the way into the video tours, the two code
// links, the reservation to resume, the filter bar, the radius row of near-me, the result count
// with the order, and the pills of the narrowing in force. It scrolls with the cards, as the
// list's header; it takes only what it shows, so the pages of homes coming in leave it as drawn.
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Crosshair from 'lucide-react-native/icons/crosshair';
import Key from 'lucide-react-native/icons/key';
import MapPin from 'lucide-react-native/icons/map-pin';
import Play from 'lucide-react-native/icons/play';
import ScanLine from 'lucide-react-native/icons/scan-line';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { OfflineBanner } from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { countText, hasActivePills, RADII_KM, sortLabel, typeLabel } from './catalogueSearch';
import { ActivePill, BarButton } from './FilterBar';
import { activeFilterCount } from './filters';
import type { ListingsActions, ResultSummary, SearchCriteria } from './ListingsSearchState';
import { ResumeReservationBanner } from '@/features/shared/reservation/ResumeReservationBanner';

const ICON = 16;
/**
 * Extends the press area by 6 on all four sides, as these links have no padding of their own. The
 * gaps between neighbours must stay wide enough for the enlarged areas.
 */
const LINK_SLOP = 6;
/**
 * Vertical only: 4 above and 4 below bring the tour pill's minimum height of 38 to a press height
 * of 46.
 */
const PILL_SLOP = { top: 4, bottom: 4 } as const;

export interface ListingsHeaderProps {
  criteria: SearchCriteria;
  summary: ResultSummary;
  /**
   * Handed as they are to buttons and pills. These functions should keep their identity between
   * renders, or the memo on this header and on the radius buttons saves nothing.
   */
  actions: ListingsActions;
}

/**
 * Kept outside the component so that each link gets the same function on every render. It reads
 * styles, declared at the end of the module, which works because it first runs when a link is
 * drawn, after the module has loaded.
 */
function linkPressed({ pressed }: PressableStateCallbackType) {
  return [styles.link, pressed ? styles.pressed : null];
}

interface RadiusButtonProps {
  /**
   * Null stands for "anywhere", with no limit on distance; otherwise a distance in kilometres.
   */
  value: number | null;
  /**
   * The radius in force, the same for every button of the row, on the same scale as value, null
   * included.
   */
  current: number | null;
  label: string;
  onChoose: (value: number | null) => void;
}

/** One choice of the radius row. */
const RadiusButton = memo(function RadiusButton({
  value,
  current,
  label,
  onChoose,
}: RadiusButtonProps) {
  // Binds this button's value, so the row can pass one shared onChoose to all its buttons instead
  // of a new closure for each on every render, which would defeat their memo.
  const choose = useCallback(() => onChoose(value), [onChoose, value]);
  // Strict equality covers null as well: with no radius chosen, current is null and the "anywhere"
  // button is lit. A radius that is not among the listed ones would light no button.
  return <BarButton label={label} active={current === value} onPress={choose} />;
});

/**
 * Holds no state: what it draws derives from criteria and summary, and each press goes out through
 * actions. The filter bar and the pills describe the same criteria, so the texts and flags they
 * share are worked out once at the top.
 */
export const ListingsHeader = memo(function ListingsHeader({
  criteria,
  summary,
  actions,
}: ListingsHeaderProps) {
  // dwellingTypes is what can be chosen and types what has been chosen: the type button appears
  // only when the first has entries and is lit only when the second does. The whole search is kept
  // as well, for the test that decides whether the row of pills is drawn.
  const { search, dwellingTypes, place, near, nearName, locating, radiusKm, filters, types } =
    criteria;
  // While loading is true the count is replaced by an empty text, so a total left from the
  // previous search is not shown as the new result.
  const { loading, total, offline, showTours } = summary;
  // Lights the near-me button and brings up the radius row. It depends on the position and not on
  // locating, so the row waits until a position is there.
  const nearActive = near !== null;
  const { t } = useTranslation();
  const { colors } = useTheme();

  // Used as text and as a switch: 3 shows "3" on a lit button, while 0 leaves the icon alone,
  // unlit. The number by itself says little when read aloud, hence the separate accessibility
  // label.
  const filterCount = activeFilterCount(filters);
  // The same text serves the bar's type button and the removable pill, so the two cannot differ.
  const typeText = typeLabel(types, dwellingTypes, t);
  // Gives an icon the tint that matches its button; pass it the same flag as the button's active.
  const iconColor = (active: boolean) => (active ? colors.brand.deep : colors.textSecondary);
  const placeActive = place !== null;
  // The loose != null takes undefined and null alike as "not set", but a ceiling of 0 still counts
  // as set and gets its pill.
  const entryActive = filters.maxEntryCostXaf != null;
  // Only a strict true lights the button; false and undefined both mean that no video is asked
  // for. The button is also the way to turn it off, as the pills below include none for video.
  const videoActive = filters.hasVideo === true;
  // Serves both the bar button and the pill. The ?? 0 inside is never reached, since entryActive
  // has already ruled out a missing value.
  const entryText = entryActive
    ? t('listings.entry_budget_max', { amount: formatMoney(filters.maxEntryCostXaf ?? 0) })
    : t('listings.filter_entry');
  // Stays undefined when near-me is off, which leaves the button with its icon alone. That is why
  // the button carries a fixed accessibility label, which does not change with the text drawn.
  let nearLabel: string | undefined;
  // Tested first, so a new search for the position shows "locating" even when an earlier position
  // is still in force; the spinner in the icon's place follows the same flag.
  if (locating) nearLabel = t('geo.locating');
  else if (nearActive) {
    // Reached with a position in force. A missing or empty name falls back to the general near-me
    // wording, so the message is not shown with a blank place.
    nearLabel = nearName ? t('geo.near_place', { place: nearName }) : t('listings.filter_near');
  }

  // The all-filters button and its rule stand outside the horizontal scroller and so remain in
  // view. Inside it, keyboardShouldPersistTaps lets a chip take its tap while the keyboard is
  // open, where the first tap would otherwise just close the keyboard. The pills row is gated by
  // hasActivePills on the search while each pill tests its own field, so a new kind of pill has to
  // be known to both.
  return (
    <View style={styles.header}>
      {offline ? <OfflineBanner onRetry={actions.retry} /> : null}

      <View style={styles.titleRow}>
        <Text variant="display" testID="screen.ListingsScreen" style={styles.title}>
          {t('listings.title')}
        </Text>
        {showTours ? (
          <Pressable
            onPress={actions.openTours}
            accessibilityRole="button"
            hitSlop={PILL_SLOP}
            style={({ pressed }) => [
              styles.tourPill,
              {
                borderColor: colors.brand.primary,
                backgroundColor: pressed ? colors.surfaceHover : 'transparent',
              },
            ]}
          >
            <Clapperboard size={ICON} color={colors.brand.deep} />
            <Text variant="label" color="deep" numberOfLines={1} testID="listings-tours-label">
              {t('visites.enter')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.links}>
        <Pressable
          onPress={actions.openDirectCode}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}
          style={linkPressed}
        >
          <Key size={14} color={colors.brand.primary} />
          <Text variant="small" color="deep">
            {t('listings.direct_code_link')}
          </Text>
        </Pressable>
        <Pressable
          onPress={actions.openListingCode}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}
          style={linkPressed}
        >
          <ScanLine size={14} color={colors.brand.primary} />
          <Text variant="small" color="deep">
            {t('listings.listing_code_link')}
          </Text>
        </Pressable>
      </View>

      <ResumeReservationBanner />

      <View style={styles.bar}>
        <BarButton
          label={filterCount > 0 ? String(filterCount) : undefined}
          accessibilityLabel={
            filterCount > 0
              ? t('listings.filter_all_filters_count', { count: filterCount })
              : t('listings.filter_all_filters')
          }
          active={filterCount > 0}
          icon={<SlidersHorizontal size={ICON} color={iconColor(filterCount > 0)} />}
          onPress={actions.openFilters}
        />
        <View style={[styles.barRule, { backgroundColor: colors.border }]} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.barScrollBox}
          contentContainerStyle={styles.barScroll}
        >
          <BarButton
            label={place?.name ?? t('listings.all_of_cameroon')}
            active={placeActive}
            menu
            icon={<MapPin size={ICON} color={iconColor(placeActive)} />}
            onPress={actions.openPicker}
          />
          <BarButton
            label={nearLabel}
            accessibilityLabel={t('listings.filter_near')}
            active={nearActive}
            icon={
              locating ? (
                <ActivityIndicator size="small" color={colors.brand.primary} />
              ) : (
                <Crosshair size={ICON} color={iconColor(nearActive)} />
              )
            }
            onPress={actions.pressNear}
          />
          {dwellingTypes.length > 0 ? (
            <BarButton
              label={typeText}
              active={types.length > 0}
              menu
              onPress={actions.openTypeSheet}
            />
          ) : null}
          <BarButton label={entryText} active={entryActive} menu onPress={actions.openEntrySheet} />
          <BarButton
            label={t('listings.filter_video')}
            active={videoActive}
            icon={
              <Play
                size={ICON}
                color={iconColor(videoActive)}
                fill={videoActive ? colors.brand.deep : 'none'}
              />
            }
            onPress={actions.toggleVideo}
          />
        </ScrollView>
      </View>

      {nearActive ? (
        <View style={styles.radiusRow}>
          <RadiusButton
            value={null}
            current={radiusKm}
            label={t('geo.radius_anywhere')}
            onChoose={actions.chooseRadius}
          />
          {RADII_KM.map((km) => (
            <RadiusButton
              key={km}
              value={km}
              current={radiusKm}
              label={t('geo.radius_km', { count: km })}
              onChoose={actions.chooseRadius}
            />
          ))}
        </View>
      ) : null}

      <View style={[styles.resultRow, { borderBottomColor: colors.border }]}>
        <Text variant="small" color="textSecondary" testID="listings.count" style={styles.count}>
          {loading ? '' : countText(total, t)}
        </Text>
        <BarButton
          label={sortLabel(filters.sort, t)}
          active={false}
          menu
          icon={<ArrowUpDown size={ICON} color={colors.textSecondary} />}
          onPress={actions.openSortSheet}
        />
      </View>

      {hasActivePills(search) ? (
        <View style={styles.pills}>
          {place ? <ActivePill label={place.name} onRemove={actions.clearPlace} /> : null}
          {types.length > 0 ? <ActivePill label={typeText} onRemove={actions.clearTypes} /> : null}
          {entryActive ? <ActivePill label={entryText} onRemove={actions.clearEntry} /> : null}
          {filters.maxRentXaf != null ? (
            <ActivePill
              label={t('listings.rent_max_pill', { amount: formatMoney(filters.maxRentXaf) })}
              onRemove={actions.clearRent}
            />
          ) : null}
          {filters.bedroomsMin != null ? (
            <ActivePill
              label={t('listings.bedrooms_min_chip', { count: filters.bedroomsMin })}
              onRemove={actions.clearBedrooms}
            />
          ) : null}
          {(filters.features?.length ?? 0) > 0 ? (
            <ActivePill
              label={t('listings.features_count', { count: filters.features?.length ?? 0 })}
              onRemove={actions.clearFeatures}
            />
          ) : null}
          <Pressable
            onPress={actions.clearAll}
            accessibilityRole="button"
            hitSlop={LINK_SLOP}
            style={linkPressed}
          >
            <Text variant="small" color="deep">
              {t('listings.filters_clear')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The count keeps flex 1, so the sort button stays at the right edge even while the count is an
 * empty text. The title can grow and shrink: it pushes the tour pill to the far end when both fit
 * on one line.
 */
const styles = StyleSheet.create({
  header: { gap: space.md, paddingBottom: space.base },
  // The video-tour pill goes under the title when both do not fit on one line.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.sm,
  },
  title: { flexGrow: 1, flexShrink: 1 },
  tourPill: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: space.base },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  pressed: { opacity: 0.7 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  barRule: { width: 1, height: 24 },
  // Bounded by the row, so the chips past the screen's edge scroll into view rather than leave it.
  barScrollBox: { flex: 1, minWidth: 0 },
  barScroll: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 4 },
  radiusRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  count: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
});
