/*
 * Combines the shared, browsing and working text groups into one English catalogue.
 */
import { mergeCatalogues } from '../merge';
import { browsing } from './browsing';
import { shared } from './shared';
import { working } from './working';

export const en = mergeCatalogues(shared, browsing, working);
