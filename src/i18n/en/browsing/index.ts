import type { Catalogue } from '../../types';

export const browsing: Catalogue = {};
