import type { Catalogue } from '../types';

// Texts shared by many screens.
export const shared = {
  common: {
    clear: 'Effacer',
    offline_banner: 'Connexion instable, données peut-être anciennes',
    tagline: 'Ton loyer, versé en sécurité.',
    continue: 'Continuer',
    cancel: 'Annuler',
    delete: 'Supprimer',
    retry: 'Réessayer',
    loading: 'Un instant…',
    back: 'Retour',
    close: 'Fermer',
    stepper_less: 'Moins de {{unit}}',
    stepper_more: 'Plus de {{unit}}',
    code_label: 'Code reçu par SMS',
    code_digit: 'Chiffre {{index}} sur {{count}}',
    photo_of: 'photo {{index}} sur {{count}}',
    got_it: 'Compris',
    later: 'Plus tard',
    based_in: 'Basé à {{hubs}}',
  },
  errors: {
    network: 'Connexion indisponible. Vérifie ta connexion et réessaie.',
    generic: 'Une erreur est survenue. Réessaie dans un instant.',
    rate_limited: 'Trop de tentatives. Réessaie dans une minute.',
    upload_failed: 'L’envoi n’a pas abouti. Réessaie dans un instant.',
    boundary_title: 'Cet écran n’a pas pu s’afficher',
    boundary_body:
      'Une partie de l’app n’a pas pu se charger ou s’afficher. Réessaie, ou reviens à l’accueil.',
    boundary_home: 'Revenir à l’accueil',
  },
  time: {
    today: 'Aujourd’hui',
    yesterday: 'Hier',
    earlier: 'Plus tôt',
  },
  months: {
    1: 'janvier',
    2: 'février',
    3: 'mars',
    4: 'avril',
    5: 'mai',
    6: 'juin',
    7: 'juillet',
    8: 'août',
    9: 'septembre',
    10: 'octobre',
    11: 'novembre',
    12: 'décembre',
  },
} satisfies Catalogue;
