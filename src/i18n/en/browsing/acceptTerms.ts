import type { Catalogue } from '../../types';

// Acceptance of the terms by an account opened for its owner.
export const acceptTerms: Catalogue = {
  title: 'Before you start',
  title_named: '{{name}}, before you start',
  subtitle:
    'Your account was opened for you, without going through sign-up. Read and accept Tavu’s terms to get in.',
  submit: 'Accept and continue',
};
