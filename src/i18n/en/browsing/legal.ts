import type { Texts } from '../../types';
import type { legal as french } from '../../fr/browsing/legal';

// Legal document reader.
export const legal: Texts<typeof french> = {
  version: 'Version {{version}} · published on {{date}}',
  draft_title: 'Draft under review',
  draft_desc: 'This text is a first draft, under legal review. It is not binding yet.',
  expand_cta: 'Read the full text',
  collapse_cta: 'Fold the full text',
  binding_note: 'Only the full text is authoritative.',
};
