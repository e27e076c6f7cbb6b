import { mergeCatalogues } from '../merge';
import { browsingLater } from './browsing/later';
import { working } from './working';

/** The French texts the landing page does not read. */
export const frLater = mergeCatalogues(browsingLater, working);
