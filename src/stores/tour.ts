// Whether the welcome tour has been seen, and which coach hints the user has closed. Every action
// changes the memory first and writes afterwards, so no screen waits for the secure store; a
// failed write is dropped (the change holds for this run and is lost at the next start).
import { create } from 'zustand';

import { tourStore } from '@/core/storage';

/** The tour version written once the tour has been finished. */
export const TOUR_VERSION = '1';

interface TourState {
  /** The stored values have been read, or reading them failed. */
  hydrated: boolean;
  /** The welcome tour is to be drawn now. */
  visible: boolean;
  /** Closed hints, in the order of closing, without repeats. */
  dismissedHints: string[];
  hydrate: () => Promise<void>;
  finish: () => void;
  replay: () => void;
  dismissHint: (id: string) => void;
  restoreHints: () => void;
}

function ignore(write: Promise<void>): void {
  write.catch(() => {
    // Nobody is told: the in-memory state already changed stands for the run.
  });
}

export const useTourStore = create<TourState>()((set, get) => ({
  hydrated: false,
  visible: false,
  dismissedHints: [],

  async hydrate() {
    try {
      const [seen, hints] = await Promise.all([
        tourStore.getSeenVersion(),
        tourStore.getDismissedHints(),
      ]);
      // Any stored version counts as seen; it is not compared with TOUR_VERSION.
      set({ visible: seen === null, dismissedHints: hints });
    } catch {
      // A failed read leaves the tour hidden and every hint shown.
    } finally {
      set({ hydrated: true });
    }
  },

  finish() {
    set({ visible: false });
    ignore(tourStore.setSeenVersion(TOUR_VERSION));
  },

  replay() {
    set({ visible: true });
  },

  dismissHint(id) {
    const current = get().dismissedHints;
    const next = current.includes(id) ? current : [...current, id];
    if (next !== current) set({ dismissedHints: next });
    ignore(tourStore.setDismissedHints(next));
  },

  restoreHints() {
    set({ dismissedHints: [] });
    ignore(tourStore.setDismissedHints([]));
  },
}));

/** True while the hint `id` has been closed. */
export const useHintDismissed = (id: string): boolean =>
  useTourStore((s) => s.dismissedHints.includes(id));
