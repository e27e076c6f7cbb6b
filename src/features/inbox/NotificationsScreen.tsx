// The notification inbox: the user's notifications in day sections, in the service's order, and
// a second view of the filed-away ones. A tap marks a notification read and opens it in a sheet;
// a long press, a swipe or the sheet's link files it away (with an undo) or puts it back.
import type { LucideIcon } from 'lucide-react-native';
import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import { createElement, memo, useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { Notification } from '@/api/notifications';
import {
  AppHeader,
  LoadError,
  readFailed,
  renderListScroll,
  Screen,
  Skeleton,
  SkeletonGroup,
} from '@/components';
import { formatTime } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { NotificationSheet } from './NotificationSheet';
import { isUrgentType, notificationIcon } from './notificationTypes';
import { SwipeToArchive } from './SwipeToArchive';
import {
  useNotificationsInbox,
  type InboxArchive,
  type InboxFeed,
  type InboxSelection,
  type ListItem,
} from './NotificationsState';

export { dayLabel, groupByDay, UNDO_TOAST_MS, type DaySection } from './NotificationsState';

/**
 * Measured in visible list lengths: with 700 points of list on screen, the next page is asked for
 * once the end is within 280 points.
 */
const END_REACHED_THRESHOLD = 0.4;
const PLACEHOLDER_ROWS = 5;

// ---------------------------------------------------------------------------------------------
// Rows

export interface NotificationRowProps {
  notification: Notification;
  /** The last row of its section draws no hairline. */
  last: boolean;
  /**
   * Takes the notification as its argument, so one stable callback can serve all the rows without
   * breaking their memoisation.
   */
  onPress: (notification: Notification) => void;
  /**
   * Optional: a row without it has no long press and announces no hint for one.
   */
  onArchive?: (notification: Notification) => void;
  archiveLabel?: string;
}

/**
 * Memoised per row, so marking one notification read need not redraw its neighbours, provided
 * their objects and callbacks keep their identity.
 */
export const NotificationRow = memo(function NotificationRow({
  notification,
  last,
  onPress,
  onArchive,
  archiveLabel,
}: NotificationRowProps) {
  const { colors } = useTheme();
  const unread = notification.read_at == null;
  // Read rows keep the muted colour even for an urgent type. Only an unread one is coloured:
  // warning if urgent, brand otherwise.
  let iconColor = colors.textTertiary;
  if (unread) {
    iconColor = isUrgentType(notification.type) ? colors.semantic.warning : colors.brand.primary;
  }
  const time = notification.created_at ? formatTime(notification.created_at) : '';

  const press = useCallback(() => onPress(notification), [onPress, notification]);
  const longPress = useCallback(() => onArchive?.(notification), [onArchive, notification]);

  // `onLongPress` is left undefined when there is nothing to file. When it is set, React Native
  // does not also fire `onPress` for a held touch, so filing a row away does not open its sheet.
  return (
    <Pressable
      onPress={press}
      onLongPress={onArchive ? longPress : undefined}
      accessibilityRole="button"
      accessibilityHint={onArchive ? archiveLabel : undefined}
      testID={`notification-${notification.id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconColumn} testID={`notification-${notification.id}-icon`}>
        {createElement(notificationIcon(notification.type), {
          size: 18,
          strokeWidth: 2,
          color: iconColor,
        })}
      </View>
      <View
        style={[
          styles.texts,
          !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
        ]}
      >
        <View style={styles.firstLine}>
          <Text
            variant="label"
            color={unread ? 'text' : 'textSecondary'}
            numberOfLines={1}
            style={styles.title}
          >
            {notification.title}
          </Text>
          {time ? (
            <Text variant="caption" color="textTertiary" style={styles.time}>
              {time}
            </Text>
          ) : null}
        </View>
        <Text variant="small" color={unread ? 'textSecondary' : 'textTertiary'} numberOfLines={2}>
          {notification.body}
        </Text>
      </View>
    </Pressable>
  );
});

interface InboxItemProps {
  item: ListItem;
  /** Bumped to mount a fresh swipe wrapper for a row that a failed put-back left in place. */
  generation: number;
  onOpen: (notification: Notification) => void;
  /**
   * Serves both directions, from the long press and from the swipe. The receiver looks at
   * `archived_at` to choose between filing away and putting back.
   */
  onToggleArchive: (notification: Notification) => void;
}

/**
 * The background is the screen's own colour and opaque in purpose: a header stuck to the top has
 * rows scrolling underneath it, which would otherwise show through the title.
 */
const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.sectionHeader, { backgroundColor: colors.bg }]}>
      <Text variant="caption" color="textTertiary">
        {title.toLocaleUpperCase()}
      </Text>
    </View>
  );
});

/**
 * Draws either kind of list entry. A header goes to `SectionHeader`; a notification gets the swipe
 * wrapper around its row, with both gestures leading to the same toggle.
 */
const InboxItem = memo(function InboxItem({
  item,
  generation,
  onOpen,
  onToggleArchive,
}: InboxItemProps) {
  const { t } = useTranslation();
  // Null for a header. This lets the callback below be created before the branch, since hooks must
  // run in the same order for both kinds.
  const row = item.kind === 'row' ? item.notification : null;
  const swiped = useCallback(() => {
    if (row) onToggleArchive(row);
  }, [row, onToggleArchive]);

  if (item.kind === 'header') return <SectionHeader title={item.title} />;

  const notification = item.notification;
  const filedAway = notification.archived_at != null;
  // The generation is the wrapper's key: when it goes from 0 to 1, React discards the swiped
  // wrapper and mounts a new one in its resting position. Without that change the old wrapper and
  // its state would be kept.
  return (
    <View role="listitem">
      <SwipeToArchive
        key={generation}
        onArchive={swiped}
        icon={filedAway ? ArchiveRestore : Archive}
        testID={`swipe-${notification.id}`}
      >
        <NotificationRow
          notification={notification}
          last={item.last}
          onPress={onOpen}
          onArchive={onToggleArchive}
          archiveLabel={t(filedAway ? 'notifications.unarchive_one' : 'notifications.archive_one')}
        />
      </SwipeToArchive>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The screen

export function NotificationsScreen(): ReactElement {
  const { t } = useTranslation();
  // Called above the early returns, so the chosen view, the undo and the selection outlive a
  // switch between the loading, failed and list layouts.
  const { feed, archive, selection } = useNotificationsInbox();
  const { archived, query } = feed;

  // Built once for the three layouts below, so the heading keeps its wording and place as one
  // gives way to another.
  const title = (
    <Text variant="displayLg" testID="screen.NotificationsScreen" style={styles.heading}>
      {t(archived ? 'notifications.archived_title' : 'notifications.title')}
    </Text>
  );

  if (query.isLoading) {
    return (
      <Screen>
        <AppHeader />
        {title}
        <InboxSkeleton label={t('common.loading')} />
      </Screen>
    );
  }

  // A read that fails with nothing held shows the failure, never the empty state.
  if (readFailed(query)) {
    // The retry goes through the feed's own refresh. The view switch is repeated here because the
    // list, whose footer normally holds it, is not drawn; the user can still move to the other
    // view.
    return (
      <Screen>
        <AppHeader />
        {title}
        <LoadError error={query.error} onRetry={feed.onRefresh} retrying={query.isFetching} />
        <ViewSwitch feed={feed} />
      </Screen>
    );
  }

  // The toast shares `listArea` with the list and comes after it, so its absolute position is
  // measured from that area and it is drawn over the rows. The header slot takes undefined for no
  // action, hence the conversion from null.
  return (
    <Screen>
      <AppHeader right={bulkAction(feed, t) ?? undefined} />
      {title}
      <View style={styles.listArea}>
        <InboxList feed={feed} archive={archive} selection={selection} />
        <UndoToast archive={archive} />
      </View>
      <SelectedSheet selection={selection} />
    </Screen>
  );
}

/** The header's write on the whole inbox: mark all read, else file away the read ones. */
function bulkAction(feed: InboxFeed, t: TFunction): ReactElement | null {
  const { archived, query, markAllRead, archiveRead } = feed;
  // Both writes concern the inbox, so the filed-away view offers neither.
  if (archived) return null;
  // Unread ones come first, so one action is offered at a time. With 3 unread the header offers to
  // mark all read; once the count is 0 and rows remain, it offers to file them away; with no rows
  // it is empty.
  if (query.unreadCount > 0) {
    return (
      <HeaderAction
        label={t('notifications.mark_all_read')}
        disabled={markAllRead.busy}
        onPress={() => markAllRead.send()}
      />
    );
  }
  if (query.notifications.length > 0) {
    return (
      <HeaderAction
        label={t('notifications.archive_read')}
        disabled={archiveRead.busy}
        onPress={() => archiveRead.send()}
      />
    );
  }
  return null;
}

function InboxList({
  feed,
  archive,
  selection,
}: {
  feed: InboxFeed;
  archive: InboxArchive;
  selection: InboxSelection;
}): ReactElement {
  const { colors } = useTheme();
  const { archived, query, items, sticky, onEndReached, onRefresh } = feed;
  const { generations, toggleArchive } = archive;
  const { open } = selection;

  // The callback is rebuilt when a generation changes, so the row concerned receives its new
  // count. Headers have no notification id, and a row with no entry in the map starts at 0.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListItem>) => (
      <InboxItem
        item={item}
        generation={item.kind === 'row' ? (generations[item.notification.id] ?? 0) : 0}
        onOpen={open}
        onToggleArchive={toggleArchive}
      />
    ),
    [generations, open, toggleArchive],
  );

  // `sticky` holds positions within `items`, so the two must come from the same pass: sections of
  // 2 and 3 rows give headers at 0 and 3. `extraData` makes the list notice a new generation when
  // `items` itself is unchanged. The refresh spinner is held back while a next page loads, since
  // that is a refetch the user did not pull for.
  return (
    <FlatList
      testID="notification-list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={generations}
      stickyHeaderIndices={sticky}
      renderScrollComponent={renderListScroll}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.listContent}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={
        <RefreshControl
          refreshing={query.isRefetching && !query.isFetchingNextPage}
          onRefresh={onRefresh}
          colors={[colors.brand.primary]}
          tintColor={colors.brand.primary}
        />
      }
      ListEmptyComponent={<EmptyState archived={archived} />}
      ListFooterComponent={<ViewSwitch feed={feed} />}
    />
  );
}

/** The link between the inbox and the filed-away notifications. */
function ViewSwitch({ feed }: { feed: InboxFeed }): ReactElement {
  const { t } = useTranslation();
  // The label names the view the press leads to, not the one on screen.
  return (
    <Pressable
      onPress={feed.switchView}
      accessibilityRole="button"
      hitSlop={8}
      style={({ pressed }) => [styles.switch, pressed && styles.pressed]}
    >
      <Text variant="small" color="textTertiary" center>
        {t(feed.archived ? 'notifications.archived_back' : 'notifications.archived_link')}
      </Text>
    </Pressable>
  );
}

/** The undo of the last file-away, while its time runs. */
function UndoToast({ archive }: { archive: InboxArchive }): ReactElement | null {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // `filed` is the toast's only switch. Its timer clears it after `UNDO_TOAST_MS`, 5 seconds, and
  // pressing undo clears it at once; a newer file-away replaces it and restarts the time.
  if (!archive.filed) return null;
  return (
    <View
      testID="undo-toast"
      style={[styles.toast, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text variant="small" color="textSecondary" style={styles.toastText}>
        {t('notifications.archived_toast')}
      </Text>
      <Pressable onPress={archive.undo} accessibilityRole="button" hitSlop={8}>
        <Text variant="small" color="deep">
          {t('notifications.undo')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Maps the selection to the sheet's props. It is rendered even with nothing selected, because a
 * null notification is what closes the sheet.
 */
function SelectedSheet({ selection }: { selection: InboxSelection }): ReactElement {
  const { t } = useTranslation();
  const { selected, link, go, archiveSelected, close } = selection;
  // The sheet requires an icon, so the bell fills the prop while nothing is selected. It is not
  // drawn then, as the sheet returns null first.
  const selectedIcon: LucideIcon = selected ? notificationIcon(selected.type) : Bell;
  // Label and handler both depend on `link`, so they are given or withheld together, as the
  // sheet's button expects.
  return (
    <NotificationSheet
      notification={selected}
      icon={selectedIcon}
      urgent={selected ? isUrgentType(selected.type) : false}
      goLabel={link ? t(link.label) : undefined}
      onGo={link ? go : undefined}
      onArchive={archiveSelected}
      onClose={close}
    />
  );
}

/**
 * Kept outside the component for a stable identity. Row keys are notification ids and header keys
 * include the section's index, so two separate sections with the same title still differ.
 */
const keyOf = (item: ListItem): string => item.key;

/**
 * Dims while pressed and for as long as it is disabled, so a running write is visible and cannot
 * be started again by a second tap.
 */
function HeaderAction({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={({ pressed }) => [(pressed || disabled) && styles.pressed]}
    >
      <Text variant="small" color="primary">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Takes only the view flag, and being memoised it is redrawn for that, a theme change or a
 * language change rather than for each render of the list.
 */
const EmptyState = memo(function EmptyState({ archived }: { archived: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <BellOff size={28} strokeWidth={2} color={colors.textTertiary} />
      <Text variant="h2" center>
        {t(archived ? 'notifications.archived_empty_title' : 'notifications.empty_title')}
      </Text>
      <Text variant="body" color="textSecondary" center>
        {t(archived ? 'notifications.archived_empty_desc' : 'notifications.empty_desc')}
      </Text>
    </View>
  );
});

/**
 * Mirrors the real list, with one section title and rows of icon, title, time and text, so little
 * moves when the notifications arrive.
 */
function InboxSkeleton({ label }: { label: string }): ReactElement {
  const { colors } = useTheme();
  // The hairline is skipped on the last placeholder, as in a real section: with 5 rows, indexes 0
  // to 3 draw one and 4 does not.
  return (
    <SkeletonGroup label={label} style={styles.skeleton}>
      <Skeleton width={92} height={13} style={styles.skeletonHeader} />
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.skeletonRow,
            i < PLACEHOLDER_ROWS - 1 && {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderColor: colors.border,
            },
          ]}
        >
          <Skeleton width={18} height={18} radius={radius.full} />
          <View style={styles.skeletonTexts}>
            <View style={styles.firstLine}>
              <Skeleton width="48%" height={16} />
              <Skeleton width={38} height={12} />
            </View>
            <Skeleton width="82%" height={14} />
          </View>
        </View>
      ))}
    </SkeletonGroup>
  );
}

/**
 * `listContent` grows to fill the list, which gives the empty state's `flex: 1` room to centre
 * itself. Tabular digits keep the times equally wide from row to row. The toast is pinned to the
 * left, right and bottom of `listArea`, so it takes no space from the list.
 */
const styles = StyleSheet.create({
  heading: { marginTop: space.sm, marginBottom: space.base },
  listArea: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: space['2xl'] },
  sectionHeader: { paddingTop: space.base, paddingBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.6 },
  iconColumn: { width: 30, paddingTop: space.md + 1 },
  texts: { flex: 1, paddingVertical: space.md, gap: 2 },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  title: { flex: 1 },
  time: { fontVariant: ['tabular-nums'] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.xl,
  },
  switch: { alignSelf: 'center', paddingVertical: space.lg },
  toast: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space.base,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  toastText: { flex: 1 },
  skeleton: { gap: 0 },
  skeletonHeader: { marginTop: space.base, marginBottom: space.sm },
  skeletonRow: { flexDirection: 'row', gap: space.md, paddingVertical: space.md },
  skeletonTexts: { flex: 1, gap: space.sm },
});
