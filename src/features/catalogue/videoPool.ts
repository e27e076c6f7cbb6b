// The three players of the video-tour feed, reused by item index modulo three. Each slot keeps the
// address it was last handed, so that handing the same address again (a page appended, a swipe
// back) neither reloads the video nor restarts it. The web build uses the same calls on its
// HTML video element; buffering options are ignored there.
import { createVideoPlayer, type BufferOptions, type VideoPlayer } from 'expo-video';

import { guardMediaPlayback } from '@/platform/videoPlayback';

export const POOL_SIZE = 3;

/** Five seconds ahead at most, never above 4 000 000 bytes; the time target wins. */
export const POOL_BUFFER: BufferOptions = {
  preferredForwardBufferDuration: 5,
  maxBufferBytes: 4_000_000,
  prioritizeTimeOverSizeThreshold: true,
};

export interface VideoPool {
  readonly players: readonly VideoPlayer[];
  /** The address last handed to each slot, null when none or when its loading failed. */
  readonly sources: (string | null)[];
  /** The replacement in flight or done for each slot's address. */
  readonly loads: Promise<boolean>[];
  /** True for a slot whose address could not be played: its card keeps the cover. */
  readonly failed: boolean[];
  /** Called when a slot's failure flag changes, so the feed can draw the cover again. */
  onFailureChange: (() => void) | null;
  /** Raised by every play request: only the latest one may start its player. */
  playTicket: number;
  released: boolean;
}

function setFailed(pool: VideoPool, slot: number, failed: boolean): void {
  if (pool.failed[slot] === failed) return;
  pool.failed[slot] = failed;
  pool.onFailureChange?.();
}

/** Calls `listener` whenever a slot's failure flag changes; gives the function that stops it. */
export function watchFailures(pool: VideoPool, listener: () => void): () => void {
  pool.onFailureChange = listener;
  return () => {
    if (pool.onFailureChange === listener) pool.onFailureChange = null;
  };
}

/** True when item `index`'s slot holds a source that failed to load or to play. */
export function failedAt(pool: VideoPool, index: number): boolean {
  return pool.failed[slotOf(index)];
}

/** The slot of item `index`. */
export function slotOf(index: number): number {
  return ((index % POOL_SIZE) + POOL_SIZE) % POOL_SIZE;
}

/** Three players without a source, looped, muted, with bounded buffering. */
export function createPool(make: (source: null) => VideoPlayer = createVideoPlayer): VideoPool {
  guardMediaPlayback();
  const players = Array.from({ length: POOL_SIZE }, () => {
    const player = make(null);
    player.loop = true;
    player.muted = true;
    player.bufferOptions = POOL_BUFFER;
    return player;
  });
  const pool: VideoPool = {
    players,
    sources: players.map(() => null),
    loads: players.map(() => Promise.resolve(false)),
    failed: players.map(() => false),
    onFailureChange: null,
    playTicket: 0,
    released: false,
  };
  players.forEach((player, slot) => {
    // A source the platform cannot decode, or a failed download, reports an error status.
    player.addListener?.('statusChange', ({ status }) => {
      if (status === 'error' && !pool.released) setFailed(pool, slot, true);
    });
  });
  return pool;
}

/** Releases every player; the pool takes no further request. */
export function releasePool(pool: VideoPool): void {
  if (pool.released) return;
  pool.released = true;
  pool.onFailureChange = null;
  pool.playTicket += 1;
  for (const player of pool.players) {
    try {
      player.release();
    } catch {
      // Already gone with its native side.
    }
  }
}

/** Hands `source` to the slot unless it already holds it; resolves true once it is loaded. */
function load(pool: VideoPool, slot: number, source: string): Promise<boolean> {
  if (pool.sources[slot] === source) return pool.loads[slot];
  const player = pool.players[slot];
  pool.sources[slot] = source;
  setFailed(pool, slot, false);
  const loading = (async () => {
    try {
      await player.replaceAsync(source);
      return true;
    } catch {
      // A source that cannot be loaded leaves the slot silent; a later request tries again.
      if (pool.sources[slot] === source) {
        pool.sources[slot] = null;
        setFailed(pool, slot, true);
      }
      return false;
    }
  })();
  pool.loads[slot] = loading;
  return loading;
}

/** Loads item `index`'s source into its slot, then starts it, unless a later play came first. */
export async function playAt(
  pool: VideoPool,
  index: number,
  source: string | null | undefined,
): Promise<void> {
  if (pool.released) return;
  // Even a request without a source cancels an earlier one still loading.
  pool.playTicket += 1;
  const ticket = pool.playTicket;
  if (source === null || source === undefined) return;
  const slot = slotOf(index);
  const loaded = await load(pool, slot, source);
  if (!loaded || pool.released || ticket !== pool.playTicket) return;
  if (pool.sources[slot] !== source) return;
  try {
    pool.players[slot].play();
  } catch {
    // Released underneath us.
  }
}

/** Loads item `index`'s source into its slot without starting it. */
export function preloadAt(pool: VideoPool, index: number, source: string | null | undefined): void {
  if (pool.released || source === null || source === undefined) return;
  void load(pool, slotOf(index), source);
}

/** Pauses the slot of item `index`, keeping its source and position. */
export function pauseAt(pool: VideoPool, index: number): void {
  if (pool.released) return;
  try {
    pool.players[slotOf(index)].pause();
  } catch {
    // Released underneath us.
  }
}

/** Pauses every player of the pool (the screen is covered); a play still loading is dropped. */
export function pauseAll(pool: VideoPool): void {
  pool.playTicket += 1;
  for (let slot = 0; slot < POOL_SIZE; slot += 1) pauseAt(pool, slot);
}
