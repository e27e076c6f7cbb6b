// The video-tour feed: the listings of the catalogue's current search as a vertical pager of
// full-screen cards, always on a dark ground. The card in view plays muted and looped, the next
// one is loaded ahead, and three players serve the whole feed. A bookmark on the device, tied to
// the catalogue's seed and to the search, lets the next visit start at the first page not yet
// loaded.
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type PressableStateCallbackType,
  type ViewToken,
} from 'react-native';

import { useVisitesFeed, type ListingSummary } from '@/api/listings';
import { Button, LoadError, readFailed } from '@/components';
import { useAuthStore } from '@/stores/session';
import { visitesStore } from '@/core/storage';
import { searchScope, useCatalogueStore } from '@/stores/catalogue';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { radius, space, Text, useTheme } from '@/theme';

import { VisiteCard } from './VideoTourCard';
import {
  createPool,
  failedAt,
  watchFailures,
  pauseAll,
  pauseAt,
  playAt,
  preloadAt,
  releasePool,
  slotOf,
  type VideoPool,
} from './videoPool';

const GROUND = '#101A16';
const WHITE = '#FFFFFF';
const WHITE_75 = 'rgba(255, 255, 255, 0.75)';
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';
const CLOSE_SIZE = 40;
const CLOSE_SLOP = 12;
const LOGIN_NEXT = '/visites';

const STACK_OPTIONS = { headerShown: false, animation: 'fade' } as const;
const VIEWABILITY = { itemVisiblePercentThreshold: 60 } as const;

/**
 * The address the feed plays for a listing: its reel, else its interior video, else none. An
 * empty text counts as present here; the exterior video never plays in the feed.
 */
export function primarySource(listing: ListingSummary | null | undefined): string | null {
  if (!listing) return null;
  const reel = listing.reel?.url;
  if (reel !== null && reel !== undefined) return reel;
  const inside = listing.videos?.interieur;
  if (inside !== null && inside !== undefined) return inside;
  return null;
}

/** Where the first page starts: unset until the bookmark is read, then none or a cursor. */
type StartCursor = undefined | null | string;

/** Reads the bookmark again whenever the seed or the scope changes; drops stale answers. */
function useStartCursor(seed: number | null, scope: string): StartCursor {
  const [start, setStart] = useState<StartCursor>(undefined);
  useEffect(() => {
    // Before the catalogue is hydrated no bookmark can match: wait for the seed rather than
    // fetch the first page once only to start over from the bookmark.
    if (seed === null) return;
    let current = true;
    visitesStore.getBookmark().then(
      (mark) => {
        if (!current) return;
        setStart(mark !== null && mark.seed === seed && mark.scope === scope ? mark.cursor : null);
      },
      () => {
        // An unreadable store: start from the beginning.
        if (current) setStart(null);
      },
    );
    return () => {
      current = false;
    };
  }, [seed, scope]);
  return start;
}

function closePressed({ pressed }: PressableStateCallbackType) {
  return [styles.close, pressed ? styles.pressed : null];
}

function pillPressed({ pressed }: PressableStateCallbackType) {
  return [styles.pill, pressed ? styles.pressed : null];
}

export function VisitesScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const theme = useTheme();
  const themeName = theme.name;

  const seed = useCatalogueStore((state) => state.seed);
  const affinity = useCatalogueStore((state) => state.affinity);
  const search = useCatalogueStore((state) => state.search);
  const searchLabel = useCatalogueStore((state) => state.searchLabel);
  const noteListingView = useCatalogueStore((state) => state.noteListingView);
  const signedIn = useAuthStore((state) => state.status === 'authenticated');

  const scope = useMemo(() => searchScope(search), [search]);
  const start = useStartCursor(seed, scope);

  const query = useVisitesFeed(seed, affinity, search, start);

  const pages = query.data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap((page) => page.data ?? []), [pages]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;

  // The bookmark names the first page not yet loaded; the end of the feed leaves it as it was.
  useEffect(() => {
    const next = pages?.[pages.length - 1]?.next_cursor;
    if (seed === null || typeof next !== 'string' || next === '') return;
    visitesStore.setBookmark(next, seed, scope).catch(() => undefined);
  }, [pages, seed, scope]);

  // The pool lives as long as the screen: made with it, released when it goes.
  const [pool] = useState<VideoPool>(() => createPool());
  useEffect(() => () => releasePool(pool), [pool]);
  // A slot whose video cannot play redraws its card with the cover.
  const [, setFailureCount] = useState(0);
  useEffect(() => watchFailures(pool, () => setFailureCount((count) => count + 1)), [pool]);

  const [height, setHeight] = useState(0);
  const [activeIndex, setActiveIndex] = useState(0);
  const [coasting, setCoasting] = useState(false);
  const [focused, setFocused] = useState(true);

  // A feed that starts over under a new key starts at its first item.
  const keyHash = JSON.stringify([seed, affinity, search, start ?? null]);
  const [shownKey, setShownKey] = useState(keyHash);
  if (shownKey !== keyHash) {
    setShownKey(keyHash);
    setActiveIndex(0);
  }

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      setStatusBarStyle('light');
      return () => {
        setFocused(false);
        setStatusBarStyle(themeName === 'dark' ? 'light' : 'dark');
      };
    }, [themeName]),
  );

  // Play the item in view, load the next one, pause the one before.
  useEffect(() => {
    if (!focused) {
      pauseAll(pool);
      return;
    }
    const i = activeIndex;
    void playAt(pool, i, primarySource(items[i]));
    preloadAt(pool, i + 1, primarySource(items[i + 1]));
    pauseAt(pool, i + 2);
  }, [pool, activeIndex, items, focused]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  // Stable for the list's lifetime, as the list requires.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const index = viewableItems[0]?.index;
      if (typeof index === 'number') setActiveIndex(index);
    },
    [],
  );

  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const open = useCallback(
    (listing: ListingSummary) => {
      noteListingView(listing);
      router.push({ pathname: '/listings/[id]', params: { id: listing.id } });
    },
    [noteListingView, router],
  );

  const goBack = useGoBack('/listings');
  const signIn = useCallback(
    () => router.replace({ pathname: '/login', params: { next: LOGIN_NEXT } }),
    [router],
  );

  const activePlayer = failedAt(pool, activeIndex) ? null : pool.players[slotOf(activeIndex)];
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ListingSummary>) => (
      <FeedItem
        listing={item}
        height={height}
        active={index === activeIndex}
        // An item without a playing source keeps its cover rather than another item's picture.
        player={index === activeIndex && primarySource(item) !== null ? activePlayer : null}
        coasting={coasting}
        onOpen={open}
      />
    ),
    [height, activeIndex, activePlayer, coasting, open],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<ListingSummary> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );

  const showList = height > 0 && items.length > 0;

  let body: ReactElement;
  if (showList) {
    body = (
      <FlatList
        key={shownKey}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={activeIndex}
        snapToInterval={height}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsVerticalScrollIndicator={false}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onMomentumScrollBegin={() => setCoasting(true)}
        onMomentumScrollEnd={() => setCoasting(false)}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.4}
        windowSize={3}
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        removeClippedSubviews
        ListFooterComponent={
          hasNextPage ? null : <EndOfFeed count={items.length} height={height} />
        }
        testID="visites-list"
      />
    );
  } else if (signedIn && readFailed(query)) {
    body = (
      <View style={styles.centre}>
        <Text variant="small" center style={styles.white75}>
          {t('visites.error')}
        </Text>
        {/* On a plate of the theme's surface: the retry's ink is made for it, not the feed's ground. */}
        <View style={[styles.plate, { backgroundColor: theme.colors.surface }]}>
          <LoadError query={query} />
        </View>
      </View>
    );
  } else if (signedIn) {
    let line: string;
    // Waiting for the seed or the bookmark counts as loading the first page.
    const waiting = seed === null || start === undefined || query.fetchStatus === 'fetching';
    if (query.isPending && waiting) line = t('visites.loading');
    else if (query.isError) line = t('visites.error');
    else if (searchLabel !== null) line = t('visites.empty_scoped', { scope: searchLabel });
    else line = t('visites.empty');
    body = (
      <View style={styles.centre}>
        <Text variant="small" center style={styles.white75}>
          {line}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={[styles.centre, styles.prompt]}>
        <Text variant="title" color="onImage" center>
          {t('visites.auth_title')}
        </Text>
        <Text variant="small" center style={styles.white75}>
          {t('visites.auth_desc')}
        </Text>
        <Button label={t('visites.auth_cta')} onPress={signIn} fullWidth={false} />
      </View>
    );
  }

  return (
    <View style={styles.root} onLayout={onLayout} testID="screen.VisitesScreen">
      <Stack.Screen options={STACK_OPTIONS} />
      {body}
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          onPress={goBack}
          hitSlop={CLOSE_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={closePressed}
        >
          <X size={22} strokeWidth={2} color={WHITE} />
        </Pressable>
        {searchLabel !== null && items.length > 0 ? (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={t('visites.scope_change')}
            style={pillPressed}
          >
            <SlidersHorizontal size={13} color={WHITE} />
            <Text variant="label" color="onImage" numberOfLines={1} style={styles.pillText}>
              {searchLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const keyOf = (listing: ListingSummary) => listing.id;

interface FeedItemProps {
  listing: ListingSummary;
  height: number;
  active: boolean;
  player: VideoPool['players'][number] | null;
  coasting: boolean;
  onOpen: (listing: ListingSummary) => void;
}

/** One row of the feed: the card with its own open action. */
const FeedItem = memo(function FeedItem({ listing, onOpen, ...card }: FeedItemProps) {
  const openThis = useCallback(() => onOpen(listing), [onOpen, listing]);
  return <VisiteCard listing={listing} onOpen={openThis} {...card} />;
});

function EndOfFeed({ count, height }: { count: number; height: number }): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={[styles.end, { height }]} testID="visites-end">
      <Text variant="title" color="onImage" center>
        {t('visites.end_title', { count })}
      </Text>
      <Text variant="small" center style={styles.white70}>
        {t('visites.end_hint')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: GROUND },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
    gap: space.md,
  },
  prompt: { gap: space.base },
  plate: { alignSelf: 'stretch', borderRadius: radius.lg, paddingHorizontal: space.base },
  white75: { color: WHITE_75 },
  white70: { color: WHITE_70 },
  end: { alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.sm },
  bar: {
    position: 'absolute',
    top: space['2xl'],
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: BLACK_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: space.xs,
    backgroundColor: BLACK_50,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  pillText: { flexShrink: 1 },
  pressed: { opacity: 0.8 },
});
