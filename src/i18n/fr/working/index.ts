/*
 * Exports a catalogue that holds no entries.
 */
import type { Catalogue } from '../../types';

/**
 * The annotation, unlike `satisfies`, types this as plain Catalogue.
 */
export const working: Catalogue = {};
