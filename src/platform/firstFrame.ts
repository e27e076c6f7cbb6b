// Whether a screen's first frame is drawn, so the parts out of sight can wait for it. The phone
// draws a screen's whole tree in one pass: everything is drawn at once.

/** True: the phone draws all of a screen at once. */
export function useFirstFrameDrawn(): boolean {
  return true;
}

/** Runs `work` at once (the phone draws a screen in one pass). Answers a cancel. */
export function afterNextPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
