/*
 * Merges the French text groups into one catalogue.
 */
import { mergeCatalogues } from '../merge';
import { browsing } from './browsing';
import { shared } from './shared';
import { working } from './working';

/**
 * Covers the same groups as `frFirst` and `frLater` together.
 */
export const fr = mergeCatalogues(shared, browsing, working);
