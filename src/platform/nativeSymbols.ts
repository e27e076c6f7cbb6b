// The Android build's `expo-symbols` (metro.config.js points the package here). In this app only
// the router reaches the package, to draw the icon of a native tab named after a Material symbol;
// the app's tabs are its own, so that is never drawn. The package's table of every symbol's
// character is most of its weight and is left out.
/** A Material symbol drawn as an image: none here, as when a symbol cannot be drawn. */
export function unstable_getMaterialSymbolSourceAsync(): Promise<null> {
  return Promise.resolve(null);
}
