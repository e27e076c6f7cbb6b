// A small dossier of an onboarded home for the dossier's tests.
import type { OnboardingDossier } from '@/api/agent';

/**
 * The extra fields replace whole top-level entries and are not merged: a test that changes only
 * the city must pass a complete listing. Each call builds new objects.
 */
export function dossierFixture(extra: Partial<OnboardingDossier> = {}): OnboardingDossier {
  return {
    listing: {
      id: 'lst-1',
      title: 'Studio Akwa',
      address: 'Rue 12',
      city: 'Douala',
      public_ref: null,
      photo_count: 0,
      state: 'brouillon',
      occupancy: '',
      occupancy_until: null,
    },
    landlord: { id: 'usr-9', name: null, phone: null, claimed: true, access: '' },
    mandate: null,
    steps: [],
    visibility: null,
    ...extra,
  };
}
