// Small deterministic random helpers: the sample data and the catalogue's seeded order come out
// the same on every start for the same seed.

/** A 32-bit hash of a text (FNV-1a), used to derive stable per-item numbers. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mulberry32: a tiny seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Rng {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from min to max, both included. */
  int(min: number, max: number): number;
  /** One element of a non-empty list. */
  pick<T>(list: readonly T[]): T;
  /** True with the given probability. */
  chance(probability: number): boolean;
  /** A few distinct elements of a list, in the list's order. */
  some<T>(list: readonly T[], min: number, max: number): T[];
  /** A text of the given length from an alphabet. */
  code(length: number, alphabet?: string): string;
}

/** Letters and digits that cannot be mistaken for one another when typed. */
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function createRng(seed: number): Rng {
  const next = mulberry32(seed);
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick: (list) => list[int(0, list.length - 1)],
    chance: (probability) => next() < probability,
    some(list, min, max) {
      const wanted = Math.min(list.length, int(min, max));
      const chosen = new Set<number>();
      while (chosen.size < wanted) chosen.add(int(0, list.length - 1));
      return list.filter((_, i) => chosen.has(i));
    },
    code(length, alphabet = CODE_ALPHABET) {
      let out = '';
      for (let i = 0; i < length; i++) out += alphabet[int(0, alphabet.length - 1)];
      return out;
    },
  };
}
