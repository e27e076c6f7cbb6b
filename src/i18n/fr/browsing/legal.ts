import type { Catalogue } from '../../types';

// Legal document reader.
export const legal = {
  version: 'Version {{version}} · publiée le {{date}}',
  draft_title: 'Projet en cours de validation',
  draft_desc:
    "Ce texte est une première rédaction, en cours de validation juridique. Il n'est pas encore opposable.",
  expand_cta: 'Lire le texte complet',
  collapse_cta: 'Replier le texte complet',
  binding_note: 'Seul le texte complet fait foi.',
} satisfies Catalogue;
