import type { Catalogue } from '../../types';

// Forced first password of an account opened with a temporary one.
export const firstPassword = {
  title: 'Choisis ton mot de passe',
  title_named: 'Bienvenue {{name}}, choisis ton mot de passe',
  subtitle:
    'Celui reçu par SMS ne sert qu’à entrer une fois. Le tien protégera ton espace agent et tes commissions.',
  temporary_label: 'Mot de passe reçu par SMS',
  temporary_ph: '8 chiffres',
  new_label: 'Ton mot de passe',
  hint: 'Au moins 8 caractères. Tu te connecteras ensuite avec ce numéro et ce mot de passe.',
  submit: 'Enregistrer et continuer',
  not_me: 'Ce n’est pas mon compte, me déconnecter',
} satisfies Catalogue;
