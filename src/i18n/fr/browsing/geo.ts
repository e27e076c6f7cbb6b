import type { Catalogue } from '../../types';

// Location picker, near-me search and the checks of a home’s declared place.
export const geo = {
  search_label: 'Lieu',
  search_placeholder: 'Ville, commune, quartier…',
  near_me: 'Autour de moi',
  near_me_offline:
    'Sans connexion, impossible de savoir dans quel quartier tu es. Cherche le lieu par son nom ou parcours les régions.',
  locating: 'Localisation…',
  detected: 'Tu sembles être à {{commune}}',
  no_quartier_here: 'Aucun quartier connu ici. Choisis la commune, ou propose le tien.',
  use_commune: 'Choisir {{commune}}',
  browse_regions: 'Ou parcours les régions',
  all_cameroon: 'Tout le Cameroun',
  no_result: 'Aucune localité trouvée.',
  filter_here: 'Filtrer dans {{place}}',
  filter_empty: 'Aucun lieu ne correspond ici.',
  show_all_one: 'Voir le lieu restant',
  show_all_other: 'Voir les {{count}} autres lieux',
  listings_here_one: '{{formatted}} logement',
  listings_here_other: '{{formatted}} logements',
  not_found_add: 'Ton quartier n’est pas listé ? Parcours par région pour l’ajouter.',
  browse_cta: 'Parcourir par région',
  propose_cta: '+ Mon quartier n’est pas là, l’ajouter',
  propose_title: 'Ajouter un quartier',
  propose_desc: 'À {{commune}}. L’équipe Tavu le vérifiera avant qu’il apparaisse pour tous.',
  propose_name_label: 'Nom du quartier ou du village',
  propose_submit: 'Proposer ce quartier',
  propose_sent: 'Merci, ton quartier est en cours de vérification.',
  propose_exists: 'Ce quartier existe déjà ici (ou a déjà été proposé).',
  propose_outside:
    'Ce point n’est pas dans {{commune}}. Propose le quartier en étant sur place, ou reviens en arrière pour choisir la bonne commune.',
  propose_need_location:
    'La position est nécessaire : un quartier sans point ne peut pas être placé sur la carte. Autorise la localisation, sur place.',
  propose_locate_cta: 'Utiliser ma position actuelle',
  propose_located: 'Position enregistrée.',
  mismatch_quartier_title: 'Quartier à confirmer',
  mismatch_quartier_desc:
    'Tes photos semblent prises à {{quartier}}, pas à {{declared}}. Si le logement est bien à {{quartier}}, rattache-le en un geste.',
  fix_to_observed: 'Rattacher à {{quartier}}',
  fix_locked:
    'Ce logement est tenu par une location en cours : sa localisation se corrigera une fois le cycle clos.',
  verified_badge: 'Position vérifiée',
  declared_elsewhere: 'Tu es actuellement à {{here}}. Ce logement est bien à {{declared}} ?',
  declared_elsewhere_ok: 'Oui, le logement est ailleurs',
  radius_km: '{{count}} km',
  radius_anywhere: 'Sans limite',
  near_place: 'Autour de {{place}}',
  mismatch_title: 'Localisation à vérifier',
  mismatch_desc:
    'Tes photos semblent prises hors de {{commune}}, le lieu déclaré. Corrige la localisation si besoin. Ton annonce reste publiable.',
} satisfies Catalogue;
