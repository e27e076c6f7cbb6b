// Sends a tab screen on to another tab in place of itself. The router's own replace between
// two tabs of the group can leave the focus where it was (depending on the tabs' order), so the
// tab group's state is set here directly: the target is focused and the left tab drops out of
// the visited-tabs history, so back does not return to a screen that sends the user on again.
import { useFocusEffect, useNavigation } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

/** The tabs of the app's tab bar. */
export type TabName = 'listings' | 'my-listings' | 'agent' | 'rentals' | 'account';

interface HistoryEntry {
  type: string;
  key: string;
}

export function TabRedirect({ tab }: { tab: TabName }): null {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.dispatch((state) => {
        const target = state.routes.findIndex((route) => route.name === tab);
        if (target === -1) return CommonActions.navigate(tab);
        const left = state.routes[state.index]?.key;
        const targetKey = state.routes[target].key;
        const history = ((state as { history?: HistoryEntry[] }).history ?? []).filter(
          (entry) => entry.key !== left && entry.key !== targetKey,
        );
        return CommonActions.reset({
          ...state,
          index: target,
          history: [...history, { type: 'route', key: targetKey }],
        } as Parameters<typeof CommonActions.reset>[0]);
      });
    }, [navigation, tab]),
  );
  return null;
}
