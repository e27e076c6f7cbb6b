// The scroller of a list of rows, so that a screen reader reads the rows as a list: each row
// takes the role `listitem` (its own root view) and the scroller gives the rows one parent of
// role `list`.
//
// On the web a list may own nothing but its items: the list's header, empty block and footer
// (titles, buttons, spinners) stand beside the list, not in it. The rows are gathered in one
// view of role `list` between them: for a FlatList or SectionList the cells between its
// `$header` and its `$empty` or `$footer` cells, for a FlashList the collection of its cells.
// The gathering moves the cells one level down, so the sticky cells are made sticky here, as the
// web scroll view would do it. The native screen readers read the scroller itself as the list.
import {
  Children,
  forwardRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * The web scroll view reports a scroll only when it starts and ends unless it is given an
 * interval; FlashList sets none, so without one it would draw no new row during a long fling and
 * leave the screen blank until the finger rests. Phones report every scroll by themselves.
 */
const WEB_SCROLL_TICK_MS = 16;

/** The cells of a virtualised list that stand beside its rows. */
const FRAME_KEYS = new Set(['$header', '$empty', '$footer']);

interface RowsProps {
  /** A FlashList's collection of cells holds the rows it was given. */
  renderStack?: unknown;
  data?: readonly unknown[] | null;
}

/** A FlashList's collection of cells, and whether it holds any row. */
function cellCollection(child: ReactNode): { rows: boolean } | null {
  if (!isValidElement<RowsProps>(child) || child.props.renderStack === undefined) return null;
  const data = child.props.data;
  return { rows: Array.isArray(data) && data.length > 0 };
}

interface Gathered {
  before: ReactNode[];
  rows: ReactNode[];
  after: ReactNode[];
}

/** The children in three runs: what comes before the rows, the rows, and what comes after. */
function gather(children: ReactNode, sticky: ReadonlySet<number>): Gathered {
  const all = Array.isArray(children) ? (children as ReactNode[]) : [children];
  const out: Gathered = { before: [], rows: [], after: [] };
  const collection = all.map(cellCollection);
  const flash = collection.some((c) => c !== null);
  all.forEach((child, index) => {
    const shown =
      sticky.has(index) && isValidElement(child) ? (
        <View key={child.key ?? index} style={styles.sticky}>
          {child}
        </View>
      ) : (
        child
      );
    const isRow = flash
      ? collection[index]?.rows === true
      : isValidElement(child) && !FRAME_KEYS.has(String(child.key));
    if (isRow) out.rows.push(shown);
    else (out.rows.length === 0 ? out.before : out.after).push(shown);
  });
  return out;
}

function gapsOf(style: ScrollViewProps['contentContainerStyle']): ViewStyle | null {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  if (!flat || (flat.gap === undefined && flat.rowGap === undefined)) return null;
  return { gap: flat.gap, rowGap: flat.rowGap };
}

/** A scroll view whose rows are read as one list (see the head of this file). */
export const ListScrollView = forwardRef(function ListScrollView(
  { children, stickyHeaderIndices, ...props }: ScrollViewProps,
  ref: Ref<ScrollView>,
) {
  if (Platform.OS !== 'web') {
    return (
      <ScrollView ref={ref} stickyHeaderIndices={stickyHeaderIndices} {...props} role="list">
        {children}
      </ScrollView>
    );
  }
  const { before, rows, after } = gather(children, new Set(stickyHeaderIndices ?? []));
  return (
    <ScrollView
      ref={ref}
      {...props}
      scrollEventThrottle={props.scrollEventThrottle ?? WEB_SCROLL_TICK_MS}
    >
      {Children.toArray(before)}
      {rows.length > 0 ? (
        <View role="list" style={gapsOf(props.contentContainerStyle)}>
          {Children.toArray(rows)}
        </View>
      ) : null}
      {Children.toArray(after)}
    </ScrollView>
  );
});

/**
 * The `renderScrollComponent` of a list whose rows are its items: FlatList, SectionList and
 * FlashList alike. Each row's root view takes `role="listitem"`.
 */
export function renderListScroll(props: ScrollViewProps): ReactElement<ScrollViewProps> {
  return <ListScrollView {...props} />;
}

const styles = StyleSheet.create({
  // The web's own sticky position, as the web scroll view draws its sticky cells; React Native's
  // style types know no `sticky`, the web build passes it on to the page.
  sticky: { position: 'sticky' as unknown as ViewStyle['position'], top: 0, zIndex: 10 },
});
