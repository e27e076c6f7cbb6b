// The pieces that stand around a paged list's rows: the centred block of an empty or failed list
// and the footer that shows the next page coming, and the behaviour every paged list shares.
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { space, Text, useTheme } from '@/theme';

import { renderListScroll } from './ListScroll';

export interface StateBlockProps {
  icon: ReactNode;
  title: string;
  desc: string;
  /** Drawn under the text, at its own width. */
  action?: ReactNode;
  /** The widest the text may run (it is as wide as the block otherwise). */
  descWidth?: number;
  testID?: string;
}

/** A centred column: icon, title, text, then the action when one is given. */
export const StateBlock = memo(function StateBlock({
  icon,
  title,
  desc,
  action,
  descWidth,
  testID,
}: StateBlockProps) {
  return (
    <View style={styles.block} testID={testID}>
      {icon}
      <Text variant="title" center>
        {title}
      </Text>
      <Text
        variant="small"
        color="textSecondary"
        center
        style={descWidth !== undefined ? { maxWidth: descWidth } : undefined}
      >
        {desc}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
});

export interface ListFooterProps {
  /** The next page is being read: the spinner turns. */
  loading: boolean;
  /** Keep the footer's room while more pages are left, so the list does not jump. */
  keepRoom?: boolean;
  /** The spinner's test id. */
  testID?: string;
}

/** The foot of a paged list: a spinner while the next page comes, else nothing (or its room). */
export const ListFooter = memo(function ListFooter({
  loading,
  keepRoom = false,
  testID,
}: ListFooterProps) {
  const { colors } = useTheme();
  if (!loading && !keepRoom) return null;
  return (
    <View style={styles.footer}>
      {loading ? <ActivityIndicator testID={testID} color={colors.brand.primary} /> : null}
    </View>
  );
});

/** Asks for the next page once the end comes within this part of the visible length. */
const END_THRESHOLD = 0.4;

/**
 * The props a paged list spreads on itself: the next page asked near the end, pull-to-refresh in
 * the brand colour, taps kept while the keyboard is up, no scroll bar, and its rows read as a
 * list (each row's root view takes `role="listitem"`).
 */
export function usePagedListProps(
  refreshing: boolean,
  onRefresh: () => void,
  onEndReached: () => void,
) {
  const { colors } = useTheme();
  return {
    onEndReached,
    onEndReachedThreshold: END_THRESHOLD,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[colors.brand.primary]}
        tintColor={colors.brand.primary}
      />
    ),
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: false,
    renderScrollComponent: renderListScroll,
  };
}

const FOOTER_HEIGHT = 56;

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space['2xl'],
    paddingHorizontal: space.base,
  },
  action: { marginTop: space.sm, alignItems: 'center' },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
