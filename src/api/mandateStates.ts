// The states of a mandate, apart so that the earnings records can name them without the mandates'
// endpoints.
export type MandateState = 'proposé' | 'actif' | 'refusé' | 'expiré' | 'révoqué';

export const MANDATE_STATES: readonly MandateState[] = [
  'proposé',
  'actif',
  'refusé',
  'expiré',
  'révoqué',
];
