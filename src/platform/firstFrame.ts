// Whether a screen's first frame is drawn, so the parts out of sight can wait for it. The phone
// draws a screen's whole tree in one pass: everything is drawn at once.

/** True: the phone draws all of a screen at once. */
export function useFirstFrameDrawn(): boolean {
  return true;
}
