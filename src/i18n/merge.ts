/*
 * Builds one catalogue tree out of several and lists the dotted keys of a tree. Merging starts
 * from an empty object and copies each group it meets, so the modules passed in are not changed.
 */
import type { Catalogue } from './types';

/** Deep-merges catalogue modules; a later module may add to a group an earlier one opened. */
export function mergeCatalogues<A extends Catalogue, B extends Catalogue>(a: A, b: B): A & B;
export function mergeCatalogues<A extends Catalogue, B extends Catalogue, C extends Catalogue>(
  a: A,
  b: B,
  c: C,
): A & B & C;
export function mergeCatalogues(...parts: Catalogue[]): Catalogue {
  const out: Catalogue = {};
  for (const part of parts) mergeInto(out, part);
  return out;
}

function mergeInto(target: Catalogue, source: Catalogue): void {
  for (const [name, value] of Object.entries(source)) {
    const existing = target[name];
    if (typeof value === 'object' && typeof existing === 'object') {
      mergeInto(existing, value);
    } else if (typeof value === 'object') {
      // The copy matters because a later part may add to this group: storing `value` itself would
      // write those texts into the module it came from.
      const copy: Catalogue = {};
      mergeInto(copy, value);
      target[name] = copy;
    } else {
      // The later part wins, even where an earlier one held a group.
      target[name] = value;
    }
  }
}

/** Every dotted key of a catalogue, in order. */
export function flattenKeys(node: Catalogue, prefix = ''): string[] {
  const keys: string[] = [];
  for (const [name, value] of Object.entries(node)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') keys.push(key);
    else keys.push(...flattenKeys(value, key));
  }
  return keys;
}
