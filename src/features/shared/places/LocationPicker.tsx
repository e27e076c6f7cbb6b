import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Crosshair from 'lucide-react-native/icons/crosshair';
import MapPin from 'lucide-react-native/icons/map-pin';
import Search from 'lucide-react-native/icons/search';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  resolveGeo,
  usePlaceBrowse,
  usePlaceSearch,
  type GeoBreadcrumb,
  type GeoNode,
  type GeoResolution,
} from '@/api/geo';
import {
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  TextField,
  useDebounced,
} from '@/components';
import { ApiError } from '@/core/apiError';
import { groupThousands } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { getCurrentPosition, requestForegroundPermission } from '@/platform/location';

import { roundPoint, type GeoPoint } from './roundedPosition';

/** A place picked in the place tree, as handed to the screen that asked for it. */
export interface GeoUnit {
  id: string;
  name: string;
  /** The service's level word, or `commune` when a commune is taken whole. */
  level: string;
  /** A short line that places it, drawn under the name; null when there is nothing to say. */
  context: string | null;
}

export const SEARCH_DELAY_MS = 300;
/** Shortest search text, in UTF-16 code units once trimmed. */
export const MIN_SEARCH_LENGTH = 2;
/** A level with more places than this gets the filter field (and, with counts, listed-first order). */
export const FILTER_THRESHOLD = 12;
/** Places shown before the show-all link. */
export const SHOWN_BEFORE_ALL = 25;

const SEPARATOR = ' · ';

function joinParts(parts: (string | null | undefined)[]): string | null {
  const kept = parts.filter((part): part is string => typeof part === 'string' && part !== '');
  return kept.length > 0 ? kept.join(SEPARATOR) : null;
}

/** The line under a place's name in every list: its town and region, leaving out its own name. */
export function rowContext(node: GeoNode): string | null {
  const crumb = node.breadcrumb;
  if (!crumb) return null;
  return joinParts([crumb.ville, crumb.region].filter((part) => part !== node.name));
}

/** The label of a browsed level: its neighbourhood, commune and region. Null at the top. */
export function levelLabel(level: GeoBreadcrumb | null | undefined): string | null {
  if (!level) return null;
  return joinParts([level.quartier, level.commune, level.region]);
}

/**
 * A place name reduced for matching: without accents, in lower case, every run of other
 * characters than a–z and 0–9 turned into one blank.
 */
export function normalizePlaceName(text: string): string {
  return text
    .trim()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export interface LevelRows {
  shown: GeoNode[];
  hidden: number;
}

/** Filters, orders and cuts one browsed level. */
export function levelRows(
  rows: readonly GeoNode[],
  options: { term: string; expanded: boolean; showCounts: boolean },
): LevelRows {
  const term = normalizePlaceName(options.term);
  let left =
    term === '' ? [...rows] : rows.filter((row) => normalizePlaceName(row.name).includes(term));
  if (options.showCounts && left.length > FILTER_THRESHOLD) {
    const listed = left.filter((row) => (row.listings_count ?? 0) > 0);
    const unlisted = left.filter((row) => !((row.listings_count ?? 0) > 0));
    left = [...listed, ...unlisted];
  }
  const shown = options.expanded ? left : left.slice(0, SHOWN_BEFORE_ALL);
  return { shown, hidden: left.length - shown.length };
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface ResultListProps {
  loading: boolean;
  nodes: readonly GeoNode[];
  emptyLabel: string;
  onPick: (node: GeoNode) => void;
  drillable?: boolean;
  showCounts?: boolean;
}

interface ResultRowProps {
  node: GeoNode;
  onPick: (node: GeoNode) => void;
  drillable: boolean;
  showCounts: boolean;
}

const ResultRow = memo(function ResultRow({ node, onPick, drillable, showCounts }: ResultRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const context = rowContext(node);
  const count = node.listings_count ?? 0;
  const press = useCallback(() => onPick(node), [onPick, node]);
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={`geo-row-${node.id}`}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceHover }]}
    >
      <MapPin size={18} strokeWidth={2} color={colors.brand.primary} />
      <View style={styles.rowTexts}>
        <Text variant="label">{node.name}</Text>
        {context ? (
          <Text variant="caption" color="textSecondary">
            {context}
          </Text>
        ) : null}
        {showCounts && count > 0 ? (
          <Text variant="caption" color="deep">
            {t('geo.listings_here', { count, formatted: groupThousands(count) })}
          </Text>
        ) : null}
      </View>
      {drillable && node.has_children === true ? (
        <ChevronRight size={18} strokeWidth={2} color={colors.textTertiary} />
      ) : null}
    </Pressable>
  );
});

/** The rows of places, drawn inside the page's own scroll area. */
export const ResultList = memo(function ResultList({
  loading,
  nodes,
  emptyLabel,
  onPick,
  drillable = false,
  showCounts = false,
}: ResultListProps) {
  const { colors } = useTheme();
  if (loading) {
    return (
      <View style={styles.loading} testID="geo-loading">
        <ActivityIndicator color={colors.brand.primary} />
      </View>
    );
  }
  if (nodes.length === 0) {
    return (
      <Text variant="small" color="textSecondary">
        {emptyLabel}
      </Text>
    );
  }
  return (
    <View>
      {nodes.map((node, index) => (
        <Fragment key={node.id}>
          {index > 0 ? <View style={[styles.rule, { backgroundColor: colors.border }]} /> : null}
          <ResultRow node={node} onPick={onPick} drillable={drillable} showCounts={showCounts} />
        </Fragment>
      ))}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Picker

export interface LocationPickerProps {
  onPick: (unit: GeoUnit) => void;
  /** Offers proposing a missing neighbourhood of a commune; without it nothing is offered. */
  onPropose?: (communeId: string, communeName: string, point?: GeoPoint) => void;
  showCounts?: boolean;
}

/** Where the phone stands, as the service placed it. */
interface NearMe {
  commune: { id: string; name: string; breadcrumb: GeoBreadcrumb | null };
  point: GeoPoint;
  rows: GeoNode[];
}

/** The filter of one browsed level; it counts only at the path it was made at. */
interface LevelFilter {
  path: string | null;
  term: string;
  expanded: boolean;
}

const NO_FILTER: LevelFilter = { path: null, term: '', expanded: false };
const NO_NODES: readonly GeoNode[] = [];

function nearMeFrom(answer: GeoResolution | null | undefined, point: GeoPoint): NearMe | null {
  const commune = answer?.commune;
  if (!commune) return null;
  const suggestions = Array.isArray(answer?.suggestions) ? answer.suggestions : [];
  const rows = suggestions.map((suggestion): GeoNode => {
    const elsewhere = !!suggestion.commune && suggestion.commune !== commune.name;
    return {
      id: suggestion.id,
      name: suggestion.name,
      level: suggestion.level,
      path: '',
      // A neighbourhood of another commune carries that commune, so its row names it.
      breadcrumb: elsewhere
        ? {
            geo_unit_id: suggestion.id,
            path: '',
            region: null,
            departement: null,
            commune: suggestion.commune,
            ville: suggestion.commune,
            quartier: suggestion.name,
          }
        : undefined,
    };
  });
  return {
    commune: { id: commune.id, name: commune.name, breadcrumb: commune.breadcrumb ?? null },
    point,
    rows,
  };
}

/** Choosing a place of the country's tree: by name, by browsing, or around the phone. */
export function LocationPicker({ onPick, onPropose, showCounts = false }: LocationPickerProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  const [searchText, setSearchText] = useState('');
  const queryText = useDebounced(searchText, SEARCH_DELAY_MS).trim();
  const typedText = searchText.trim();
  const searching = typedText.length >= MIN_SEARCH_LENGTH;

  const [browsePath, setBrowsePath] = useState<string | null>(null);
  const [filterState, setFilterState] = useState<LevelFilter>(NO_FILTER);
  const filter = filterState.path === browsePath ? filterState : { ...NO_FILTER, path: browsePath };
  // Moving to another level, the top included, starts it unfiltered and folded.
  const browseTo = (path: string | null) => {
    setBrowsePath(path);
    setFilterState({ ...NO_FILTER, path });
  };

  const [nearMe, setNearMe] = useState<NearMe | null>(null);
  const [locating, setLocating] = useState(false);
  // Set when the place of the phone could not be asked for want of a connection.
  const [nearMeOffline, setNearMeOffline] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Places the service gave before are shown at once, also offline (see `usePlaceSearch`).
  const search = usePlaceSearch(queryText, queryText.length >= MIN_SEARCH_LENGTH);
  const browse = usePlaceBrowse(browsePath);

  const pickSearched = useCallback(
    (node: GeoNode) =>
      onPick({ id: node.id, name: node.name, level: node.level, context: rowContext(node) }),
    [onPick],
  );

  const level = browse.data?.parent ?? null;
  const levelText = levelLabel(level);
  const allRows = Array.isArray(browse.data?.data) ? browse.data.data : NO_NODES;

  const pickBrowsed = (node: GeoNode) => {
    if (node.has_children === true) {
      browseTo(node.path);
      return;
    }
    onPick({ id: node.id, name: node.name, level: node.level, context: levelText });
  };

  const pickSuggestion = useCallback(
    (node: GeoNode) => {
      if (!nearMe) return;
      onPick({ id: node.id, name: node.name, level: node.level, context: nearMe.commune.name });
    },
    [onPick, nearMe],
  );

  const locateMe = async () => {
    setLocating(true);
    setNearMeOffline(false);
    let found: NearMe | null = null;
    let offline = false;
    try {
      const permission = await requestForegroundPermission();
      if (permission.granted) {
        const point = roundPoint(await getCurrentPosition());
        found = nearMeFrom(await resolveGeo(point), point);
      }
    } catch (error) {
      // A refused, unavailable or unplaced position is silent: the browse panel stays. Without a
      // connection the service cannot place the phone, and the user is told so.
      found = null;
      offline = error instanceof ApiError && error.isNetwork;
    }
    if (!mounted.current) return;
    setNearMe(found);
    setNearMeOffline(offline);
    setLocating(false);
  };

  const { shown, hidden } = useMemo(
    () => levelRows(allRows, { term: filter.term, expanded: filter.expanded, showCounts }),
    [allRows, filter.term, filter.expanded, showCounts],
  );

  let panel;
  if (searching) {
    // While the delay runs the answer for the typed text is not asked yet: show it as loading.
    const pending = queryText !== typedText;
    const rows = search.data ?? NO_NODES;
    if (!pending && readFailed(search)) {
      // A failed search is no search without match: it says so, with a retry.
      panel = <LoadError query={search} />;
    } else if (onPropose && rows.length === 0 && !search.isFetching && !pending) {
      panel = (
        <Card flat style={styles.notFound}>
          <Text variant="small" color="textSecondary">
            {t('geo.not_found_add')}
          </Text>
          <Button
            variant="secondary"
            label={t('geo.browse_cta')}
            onPress={() => setSearchText('')}
          />
        </Card>
      );
    } else {
      panel = (
        <ResultList
          loading={search.isFetching || pending}
          nodes={rows}
          emptyLabel={t('geo.no_result')}
          onPick={pickSearched}
        />
      );
    }
  } else if (nearMe) {
    const { commune } = nearMe;
    panel = (
      <View style={styles.panel}>
        <Text variant="label">{t('geo.detected', { commune: commune.name })}</Text>
        {nearMe.rows.length > 0 ? (
          <ResultList
            loading={false}
            nodes={nearMe.rows}
            emptyLabel={t('geo.no_result')}
            onPick={pickSuggestion}
          />
        ) : (
          <Text variant="small" color="textSecondary">
            {t('geo.no_quartier_here')}
          </Text>
        )}
        <Button
          variant="secondary"
          label={t('geo.use_commune', { commune: commune.name })}
          onPress={() =>
            onPick({
              id: commune.id,
              name: commune.name,
              level: 'commune',
              context: levelLabel(commune.breadcrumb),
            })
          }
        />
        {onPropose ? (
          <Text
            variant="label"
            color="deep"
            accessibilityRole="link"
            onPress={() => onPropose(commune.id, commune.name, nearMe.point)}
          >
            {t('geo.propose_cta')}
          </Text>
        ) : null}
      </View>
    );
  } else {
    const communeName = level?.commune;
    const communeId = level?.geo_unit_id;
    const placeName = level?.commune || level?.departement || level?.region || '';
    const filtering = normalizePlaceName(filter.term) !== '';
    panel = (
      <View style={styles.panel}>
        {browsePath !== null ? (
          <Text
            variant="label"
            color="deep"
            accessibilityRole="link"
            onPress={() => browseTo(null)}
          >
            {`← ${t('geo.all_cameroon')}`}
          </Text>
        ) : null}
        <Text variant="caption" color="textSecondary">
          {levelText ?? t('geo.browse_regions')}
        </Text>
        {allRows.length > FILTER_THRESHOLD ? (
          <TextField
            label={t('geo.filter_here', { place: placeName })}
            icon={Search}
            autoCorrect={false}
            autoCapitalize="none"
            value={filter.term}
            onChangeText={(term) => setFilterState({ ...filter, path: browsePath, term })}
          />
        ) : null}
        {readFailed(browse) ? (
          <LoadError query={browse} />
        ) : (
          <ResultList
            loading={browse.isLoading}
            nodes={shown}
            emptyLabel={filtering ? t('geo.filter_empty') : t('geo.no_result')}
            onPick={pickBrowsed}
            drillable
            showCounts={showCounts}
          />
        )}
        {hidden > 0 ? (
          <Text
            variant="label"
            color="deep"
            accessibilityRole="link"
            onPress={() => setFilterState({ ...filter, path: browsePath, expanded: true })}
          >
            {t('geo.show_all', { count: hidden })}
          </Text>
        ) : null}
        {communeName && communeId ? (
          <Button
            variant="secondary"
            label={t('geo.use_commune', { commune: communeName })}
            onPress={() =>
              onPick({ id: communeId, name: communeName, level: 'commune', context: levelText })
            }
          />
        ) : null}
        {communeName && communeId && onPropose ? (
          <Text
            variant="label"
            color="deep"
            accessibilityRole="link"
            onPress={() => onPropose(communeId, communeName)}
          >
            {t('geo.propose_cta')}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.picker}>
      <TextField
        label={t('geo.search_label')}
        placeholder={t('geo.search_placeholder')}
        icon={Search}
        autoCorrect={false}
        autoCapitalize="none"
        value={searchText}
        onChangeText={setSearchText}
      />
      {!searching ? (
        <Button
          variant="secondary"
          label={t('geo.near_me')}
          loading={locating}
          onPress={locateMe}
          icon={<Crosshair size={18} strokeWidth={2} color={colors.brand.deep} />}
        />
      ) : null}
      {!searching && nearMeOffline ? <ErrorBanner message={t('geo.near_me_offline')} /> : null}
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: space.base },
  panel: { gap: space.md },
  notFound: { gap: space.md },
  loading: { paddingVertical: space.lg, alignItems: 'center' },
  rule: { height: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: radius.sm,
  },
  rowTexts: { flex: 1, gap: 2 },
});
