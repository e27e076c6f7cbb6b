import type { Catalogue } from '../../types';

// Acceptance of the terms by an account opened for its owner.
export const acceptTerms = {
  title: 'Avant de commencer',
  title_named: '{{name}}, avant de commencer',
  subtitle:
    'Ton compte a été ouvert pour toi, sans que tu passes par l’inscription. Lis et accepte les conditions de Tavu pour y accéder.',
  submit: 'Accepter et continuer',
} satisfies Catalogue;
