import type { Catalogue } from '../../../types';

// Landlord onboarding form, the list of onboardings, each dossier and occupancy labels.
export const agentOnboarding = {
  onboard: {
    err_rent_too_large: 'Ce montant est trop grand pour un loyer.',
    save_failed:
      'La fiche n’a pas pu être gardée sur ton téléphone. Libère de la place, puis réessaie.',
    lookup_prompt: 'Saisis son numéro : on regarde s’il a déjà un compte Tavu.',
    lookup_looking: 'Recherche en cours…',
    lookup_inconnu_title: 'Nouveau bailleur',
    lookup_inconnu_body:
      'Ce numéro n’a pas de compte Tavu. Son compte sera créé avec cette fiche, et il le réclamera avec son propre mot de passe.',
    lookup_known_parc_one: '{{count}} logement déjà sur Tavu',
    lookup_known_parc_other: '{{count}} logements déjà sur Tavu',
    lookup_soi_meme:
      'C’est ton propre numéro. Un agent ne peut pas s’inscrire lui-même comme bailleur.',
    lookup_autre_role:
      'Ce numéro appartient à un locataire ou à un autre agent. Il ne peut pas recevoir de logement.',
    lookup_invalide: 'Numéro invalide. Vérifie les chiffres : un indicatif +237 et 9 chiffres.',
    lookup_a_reclamer:
      'Compte créé sur le terrain, pas encore réclamé. Ce logement viendra s’ajouter au sien.',
    lookup_connu: 'Compte actif. Ce logement viendra s’ajouter à son parc.',
    title: 'Nouveau logement',
    subtitle:
      'Le bailleur, son logement, les photos. Tu peux tout saisir sans réseau, l’envoi se fera tout seul.',
    step_landlord: 'Étape 1 sur 3 · Le bailleur',
    step_listing: 'Étape 2 sur 3 · Le logement',
    step_photos: 'Étape 3 sur 3 · Les photos',
    field_landlord_name: 'Nom du bailleur',
    field_landlord_name_ph: 'Ex. Marie Ngono',
    field_landlord_phone: 'Son numéro',
    field_title: 'Titre du logement',
    field_address: 'Adresse / repère',
    field_rent: 'Loyer mensuel (FCFA)',
    photos_title: 'Photos géolocalisées',
    photos_hint:
      'Prises ici, dans l’app : c’est la preuve que le logement existe à cet endroit. Sans elles, le bien ne pourra jamais être payé sur Tavu.',
    photos_warning:
      'Aucune photo pour l’instant. Tu peux enregistrer, mais il faudra revenir sur place pour les prendre.',
    photo_add: 'Prendre une photo',
    photo_add_more: 'Ajouter une photo',
    photo_locating: 'Photo enregistrée. Localisation en cours, reste sur place…',
    capture_title: 'Photo du logement',
    capture_hint: 'Cadre la façade ou la pièce principale, en pleine lumière.',
    recap_landlord: 'Bailleur',
    recap_listing: 'Logement',
    recap_place: 'Lieu',
    recap_rent: 'Loyer',
    save: 'Enregistrer la fiche',
    save_hint: 'La fiche est gardée sur ton téléphone et partira dès que le réseau revient.',
    err_name: 'Indique le nom du bailleur.',
    err_phone: 'Numéro incomplet.',
    err_title: 'Donne un titre au logement.',
    err_address: 'Indique l’adresse ou un repère.',
    err_rent: 'Indique le loyer mensuel.',
    err_location: 'Position introuvable. Réessaie dehors, GPS activé.',
    err_link_code: 'Saisis le code que le bailleur a reçu par SMS.',
    link_title: 'Ce bailleur a déjà un compte Tavu',
    link_body:
      'Pour rattacher ce logement à son compte, il doit l’accepter : Tavu lui envoie un code par SMS, il te le dicte.',
    link_send: 'Envoyer le code au bailleur',
    link_resend: 'Renvoyer le code',
    link_code_label: 'Code reçu par le bailleur',
  },
  occupancy: {
    brouillon: 'Brouillon',
    suspendue: 'Suspendue',
    publiee: 'Publiée, pas encore payable',
    en_ligne: 'En ligne',
    reservee: 'Réservée',
    sequestre: 'En séquestre',
    louee: 'Louée',
    a_relouer: 'À remettre en location',
    retiree: 'Retirée',
    until_reservee: 'Paiement attendu avant le {{date}}',
    until_sequestre: 'Le locataire vérifie le logement jusqu’au {{date}}',
    until_louee: 'Libre le {{date}} : ta prochaine commission',
  },
  dossier: {
    path_label: 'Le chemin',
    optional: 'Facultatif',
    needs_network: 'Cette étape a besoin du réseau. Elle t’attendra ici.',
    fee_label: 'Ta commission sur ce bien',
    fee_pending_label: 'Ta commission sur ce bien',
    fee_basis: '{{basis}}, part TaVu déduite.',
    fee_none:
      'Rien n’est convenu avec le bailleur : aucune commission ne peut naître tant que l’entente n’est pas signée.',
    landlord_provisioned: 'Compte ouvert par toi',
    awaits: {
      tavu: 'Tavu relit le dossier. Rien à faire de ton côté, on te prévient.',
      bailleur: 'Le bailleur doit répondre. Rien à faire de ton côté pour l’instant.',
    },
    awaits_unknown: 'En attente d’une autre partie.',
    step: {
      fiche: 'Le bien est saisi',
      entente: 'L’entente avec le bailleur',
      compte: 'Le compte du bailleur',
      kyc: 'La pièce d’identité du bailleur',
      wallet: 'Le numéro qui recevra l’argent',
      photos: 'Les photos du logement',
      qualification: 'Le type de logement',
      publication: 'La mise en location',
    },
    hint: {
      fiche: 'Tu peux corriger la description depuis « Mes onboardings ».',
      entente:
        'Mets-toi d’accord avec lui sur ta commission, puis fais-la valider par un code qu’il te dicte.',
      entente_valider:
        'Un code part sur son numéro avec le montant écrit dedans. Il te le dicte, tu le saisis.',
      compte: 'Le bailleur choisit son mot de passe sur ton téléphone.',
      kyc: 'Recto, verso et portrait. Il te dicte un code pour donner son accord.',
      wallet: 'Le Mobile Money du bailleur. Sans lui, son loyer ne peut pas lui être versé.',
      photos: 'Prises dans l’app, position à l’appui. C’est ce qui rend le logement payable.',
      qualification: 'Studio, chambre moderne, appartement… sans ça, le bien est introuvable.',
      publication: 'Tout y est. Demande les badges, le logement devient payable.',
    },
    cta: {
      fiche: 'Corriger la fiche',
      entente: 'Convenir de la commission',
      entente_valider: 'Faire valider par le bailleur',
      compte: 'Activer son compte',
      kyc: 'Déposer sa pièce',
      wallet: 'Déclarer son numéro',
      photos: 'Photographier le logement',
      qualification: 'Préciser le type',
      publication: 'Mettre en location',
    },
  },
  onboardings: {
    discard_confirm_title: 'Supprimer cette fiche ?',
    discard_confirm_body:
      'Elle n’est pas encore partie : le bailleur, le logement et les photos prises sur place seront perdus.',
    discard_confirm_photos_body_one:
      'Le logement est déjà sur Tavu, mais 1 photo n’est encore que sur ton téléphone : elle sera perdue.',
    discard_confirm_photos_body_other:
      'Le logement est déjà sur Tavu, mais {{count}} photos ne sont encore que sur ton téléphone : elles seront perdues.',
    title: 'Mes onboardings',
    subtitle: 'Ce que tu as saisi, et ce qu’il reste à faire pour que chaque logement se loue.',
    new_cta: 'Onboarder un logement',
    queued_label: 'En attente d’envoi',
    queued_hint: 'Ces fiches sont sur ton téléphone. Elles partiront dès que le réseau revient.',
    syncing: 'Envoi…',
    done_label: 'Sur Tavu',
    next_label: 'Prochaine étape',
    search_placeholder: 'Bailleur, numéro, logement, quartier…',
    search_results: '{{count}} fiche(s) trouvée(s)',
    load_more: 'Voir plus de fiches',
    open_hint: 'Ouvre le dossier de ce logement',
    photos_count: '{{count}} photo(s)',
    pending_send: 'En attente d’envoi',
    pending_photos: 'Photos envoyées : {{sent}} sur {{total}}',
    discard: 'Supprimer la fiche',
    qualify_title: 'Décrire le logement',
    qualify_desc:
      'Type, commodités : c’est ce que les locataires filtrent en premier. Sans le type, « {{title}} » ne peut pas être publié.',
    qualify_submit: 'Enregistrer',
    claim_title: 'Activer le compte',
    claim_desc:
      'Tavu envoie à {{name}}, par SMS sur son numéro, un mot de passe provisoire. Il le remplace par le sien à sa première connexion. Tu ne le vois pas, et tu n’as pas accès à son compte.',
    claim_pending:
      'Ses accès sont partis par SMS, il n’a pas encore choisi son mot de passe. S’il ne retrouve pas le message, renvoie-les : l’ancien cesse de marcher.',
    claim_expired: 'Ses accès provisoires ont expiré sans servir. Renvoie-les.',
    claim_resend: 'Renvoyer ses accès',
    claim_note:
      'Il pourra ensuite se connecter avec son numéro. Prochaine étape pour lui : vérifier son identité. Sans ça, le logement ne peut pas être loué.',
    claim_submit: 'Envoyer ses accès par SMS',
    group: {
      a_toi: 'À toi',
      a_toi_alert: 'Des fiches attendent ton geste',
      attente: 'Chez Tavu',
      termine: 'Terminées',
    },
    empty_segment: {
      a_toi: 'Rien ne t’attend. Tes fiches sont chez Tavu ou terminées.',
      attente: 'Aucune fiche en relecture chez Tavu.',
      termine: 'Aucune fiche terminée pour l’instant : il reste au moins une étape sur chacune.',
      recherche: 'Aucune fiche ne correspond. Essaie le nom du bailleur ou son numéro.',
      parc: 'Aucune fiche pour l’instant. Onboarde un logement : chaque bien qui se loue avec ton entente te paie.',
    },
    deal: {
      actif: 'Entente signée',
      propose: 'Entente à valider',
      aucune: 'Sans entente',
    },
    wait: {
      landlord_kyc_review: 'Tavu relit la pièce du bailleur',
      done: 'En ligne et payable',
    },
    blocked: {
      generic: 'Cette fiche a été refusée. Corrige-la avec le bailleur ou supprime-la.',
      AGENT_SELF_ONBOARDING:
        'Tu as saisi ton propre numéro. Une fiche doit porter le numéro du bailleur.',
      LANDLORD_ROLE_CONFLICT:
        'Ce numéro appartient déjà à un compte qui n’est pas bailleur. Vérifie le numéro avec lui.',
      LANDLORD_PHONE_INVALID: 'Le numéro saisi est invalide.',
      AGENT_NOT_CERTIFIED: 'Ta certification n’est plus active : cette fiche ne peut pas partir.',
      AGENT_NOT_PROVISIONED: 'Ton compte agent n’est pas encore ouvert. Contacte ton hub.',
      IDEMPOTENCY_KEY_INVALID: 'Cette fiche est corrompue. Ressaisis-la avec le bailleur.',
      LANDLORD_CONSENT_REQUIRED:
        'Ce bailleur a déjà un compte : son accord par code est obligatoire. Supprime la fiche et refais-la avec lui.',
      OTP_INVALID:
        'Le code du bailleur est faux ou a expiré avant l’envoi. Supprime la fiche et refais-la avec lui, code en main.',
      VALIDATION_FAILED: 'Des informations sont incomplètes ou invalides.',
      PHOTO_MISSING:
        'Une photo de cette fiche a disparu du téléphone : elle ne peut plus être envoyée. Les autres photos sont parties.',
    },
    holder: {
      tavu: 'En vérification',
      online: 'En ligne',
    },
  },
} satisfies Catalogue;
