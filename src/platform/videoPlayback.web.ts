// Playback of video in the web build. The player library starts the browser's <video> element
// with `play()` and drops the promise it returns, so a source the browser cannot play ("no
// supported source was found") or a play interrupted by a new source becomes an uncaught page
// error. The player's own status still reports the failure; this guard only marks the promise
// as seen, so the failure stays the player's business and the page keeps running.

let guarded = false;

/** Installs the guard once; later calls do nothing. */
export function guardMediaPlayback(): void {
  if (guarded || typeof HTMLMediaElement === 'undefined') return;
  guarded = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function guardedPlay(this: HTMLMediaElement) {
    const started = play.call(this);
    // Older engines return nothing; the caller gets the same promise, still rejected.
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
    return started;
  };
}
