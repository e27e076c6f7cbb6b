// The browser's colour scheme, from one media-query listener shared by every reader. The web
// build's own hook keeps a state and adds a listener for each component that asks, and every text
// of a long list asks: each card drawn or recycled would add and remove listeners of its own.
// The scheme is kept here and read again only when the browser reports a change (or when the
// first reader comes), so that a drawing asks the browser nothing.
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

/** What `useColorScheme` answers: 'light' or 'dark' from the browser, or none. */
type Scheme = ReturnType<typeof Appearance.getColorScheme> | null;

const readers = new Set<() => void>();
let stopListening: (() => void) | null = null;
let scheme: Scheme = Appearance.getColorScheme() ?? null;

function subscribe(onChange: () => void): () => void {
  readers.add(onChange);
  if (stopListening === null) {
    scheme = Appearance.getColorScheme() ?? null;
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      scheme = colorScheme ?? null;
      for (const reader of [...readers]) reader();
    });
    stopListening = () => subscription.remove();
  }
  return () => {
    readers.delete(onChange);
    if (readers.size === 0 && stopListening !== null) {
      stopListening();
      stopListening = null;
    }
  };
}

const currentScheme = (): Scheme => scheme;

export function useSystemColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, currentScheme, currentScheme);
}
