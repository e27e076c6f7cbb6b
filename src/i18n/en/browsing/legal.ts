import type { Catalogue } from '../../types';

// Legal document reader.
export const legal: Catalogue = {
  version: 'Version {{version}} · published on {{date}}',
  draft_title: 'Draft under review',
  draft_desc: 'This text is a first draft, under legal review. It is not binding yet.',
  expand_cta: 'Read the full text',
  collapse_cta: 'Fold the full text',
  binding_note: 'Only the full text is authoritative.',
};
