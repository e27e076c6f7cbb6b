import { useEffect, useState } from 'react';

import { fontFamily } from './tokens';

const FACES = Object.values(fontFamily);

/**
 * The web build's faces are declared and preloaded by the page itself (public/index.html), so
 * they download alongside the scripts; this waits until the browser has each of them.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [fonts] = useState(() => (typeof document !== 'undefined' ? document.fonts : undefined));
  // A page without a font registry draws with what it has.
  const [state, setState] = useState<[boolean, Error | null]>([fonts === undefined, null]);
  useEffect(() => {
    if (!fonts) return;
    let live = true;
    Promise.all(FACES.map((face) => fonts.load(`16px "${face}"`))).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return state;
}
