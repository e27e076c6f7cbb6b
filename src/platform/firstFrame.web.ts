// Whether a screen's first frame is drawn, so the parts out of sight can wait for it. In the
// browser a screen's tree is drawn, laid out and painted in one task: what the first frame does
// not show is drawn in the next one, so the top of the screen is painted sooner.
import { useEffect, useState } from 'react';

/** False while the component's first frame is being drawn, true from the next frame on. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
