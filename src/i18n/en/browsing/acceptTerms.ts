import type { Texts } from '../../types';
import type { acceptTerms as french } from '../../fr/browsing/acceptTerms';

// Acceptance of the terms by an account opened for its owner.
export const acceptTerms: Texts<typeof french> = {
  title: 'Before you start',
  title_named: '{{name}}, before you start',
  subtitle:
    'Your account was opened for you, without going through sign-up. Read and accept Tavu’s terms to get in.',
  submit: 'Accept and continue',
};
