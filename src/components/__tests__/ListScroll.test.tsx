/*
 * Checks where the list role sits when lists draw their scroller through renderListScroll. On the
 * web the role must wrap the rows alone, with the header, footer and empty block outside it; on a
 * phone the scroller itself carries the role. The same rows and frame go through FlatList and
 * FlashList, and SectionList adds sticky titles. Helpers find the single list element and look for
 * sticky views between it and a row or title.
 */
import { FlashList } from '@shopify/flash-list';
import { render, screen, within } from '@testing-library/react-native';
import { FlatList, Platform, SectionList, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderListScroll } from '../ListScroll';

const ROWS = ['a', 'b', 'c'];

function Row({ id }: { id: string }) {
  return (
    <View role="listitem" testID={`row-${id}`}>
      <Text>{id}</Text>
    </View>
  );
}

/**
 * Spread into the lists below, so each block can be looked up by test id both inside the list and
 * on the whole screen.
 */
const frame = {
  ListHeaderComponent: <Text testID="head">head</Text>,
  ListEmptyComponent: <Text testID="empty">empty</Text>,
  ListFooterComponent: <Text testID="foot">foot</Text>,
};

function flatList(data: string[]) {
  return (
    <FlatList
      testID="list"
      data={data}
      keyExtractor={(id) => id}
      renderItem={({ item }) => <Row id={item} />}
      renderScrollComponent={renderListScroll}
      {...frame}
    />
  );
}

function flashList(data: string[]) {
  return (
    <FlashList
      testID="list"
      data={data}
      keyExtractor={(id) => id}
      renderItem={({ item }) => <Row id={item} />}
      renderScrollComponent={renderListScroll}
      {...frame}
    />
  );
}

/** Whether a view between the element and the list sticks to the top. */
function stickyAbove(element: ReactTestInstance): boolean {
  // The walk starts at the parent, so the element's own style does not count, and stops at the
  // list, so a sticky view above the list does not count either. With no list above, it runs to
  // the root.
  for (let node = element.parent; node && node.props.role !== 'list'; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { position?: string } | undefined;
    if (style?.position === 'sticky') return true;
  }
  return false;
}

/** The one element of role list, and what it holds. */
function theList() {
  // Only host elements have a string type. Without that test, a component that hands its role down
  // would be counted along with the host element it draws.
  const lists = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'list',
  );
  expect(lists).toHaveLength(1);
  return lists[0]!;
}

describe('on the web', () => {
  // The platform is replaced before each render and put back by restoreAllMocks, so the phone test
  // after this block runs on the default platform.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['FlatList', flatList],
    ['FlashList', flashList],
  ])('a %s holds its rows, and only its rows, in one list', (_, list) => {
    render(list(ROWS));
    const rows = within(theList());
    for (const id of ROWS) expect(rows.getByTestId(`row-${id}`)).toBeTruthy();
    // Absent inside the list yet present on the screen: the header and footer are drawn, but
    // beside the rows.
    expect(rows.queryByTestId('head')).toBeNull();
    expect(rows.queryByTestId('foot')).toBeNull();
    expect(screen.getByTestId('head')).toBeTruthy();
    expect(screen.getByTestId('foot')).toBeTruthy();
  });

  test.each([
    ['FlatList', flatList],
    ['FlashList', flashList],
  ])('an empty %s draws no list, only its empty block', (_, list) => {
    // theList() cannot serve here, as it expects exactly one match.
    render(list([]));
    expect(
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.role === 'list',
      ),
    ).toHaveLength(0);
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  // The web scroller reports nothing between a scroll's start and end without an interval, and
  // FlashList sets none: its rows would stay undrawn through a whole fling.
  test.each([
    { given: undefined, heard: 16 },
    { given: 50, heard: 50 },
  ])(
    'a FlashList given $given hears its scroll every $heard ms while it moves',
    ({ given, heard }) => {
      // An interval passed as undefined counts as none and becomes 16, while a given 50 is kept as
      // it is.
      render(
        <FlashList
          testID="list"
          data={ROWS}
          keyExtractor={(id) => id}
          renderItem={({ item }) => <Row id={item} />}
          renderScrollComponent={renderListScroll}
          scrollEventThrottle={given}
        />,
      );
      expect(screen.getByTestId('list')).toHaveProp('scrollEventThrottle', heard);
    },
  );

  test('the section titles of a SectionList stay in the list and keep sticking', () => {
    render(
      <SectionList
        sections={[
          { title: 'May', data: ['a'] },
          { title: 'June', data: ['b', 'c'] },
        ]}
        keyExtractor={(id) => id}
        renderItem={({ item }) => <Row id={item} />}
        renderSectionHeader={({ section }) => <Text testID="title">{section.title}</Text>}
        stickySectionHeadersEnabled
        renderScrollComponent={renderListScroll}
        {...frame}
      />,
    );
    const rows = within(theList());
    expect(rows.getAllByTestId(/^row-/)).toHaveLength(3);
    // Every title needs a sticky view between itself and the list. The row checked afterwards
    // shows that the sticky style is not simply on everything.
    for (const title of rows.getAllByTestId('title')) {
      expect(stickyAbove(title)).toBe(true);
    }
    expect(stickyAbove(rows.getByTestId('row-a'))).toBe(false);
    expect(rows.queryByTestId('head')).toBeNull();
  });
});

test('on a phone the scroller itself is the list', () => {
  render(flatList(ROWS));
  expect(screen.getByTestId('list')).toHaveProp('role', 'list');
  expect(screen.getAllByTestId(/^row-/)).toHaveLength(3);
});
