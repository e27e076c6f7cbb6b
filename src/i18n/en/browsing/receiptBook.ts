import type { Texts } from '../../types';
import type { receiptBook as french } from '../../fr/browsing/receiptBook';

// List of the receipts of a lease.
export const receiptBook: Texts<typeof french> = {
  title: 'All receipts',
  subtitle: 'The full series for this lease: proof of address, bank file, proof of rent paid.',
  entry: 'Start of lease',
  empty: 'No receipt yet.',
  error: 'The receipt book could not be loaded. Try again.',
};
