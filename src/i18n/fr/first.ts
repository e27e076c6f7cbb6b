import { mergeCatalogues } from '../merge';
import { browsingFirst } from './browsing/first';
import { shared } from './shared';

/** The French texts of a first visit: the shell, the first run and the landing page. */
export const frFirst = mergeCatalogues(shared, browsingFirst);
