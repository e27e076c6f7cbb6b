// The rules of a dossier's path: which step is current, how far the path is lit, the texts of a
// step (the agreement step has a variant while its mandate awaits the landlord), what each step's
// action opens, and the publication run that climbs the listing's badges one call at a time.
import {
  currentStep,
  type DossierStep,
  type DossierStepKey,
  type OnboardingDossier,
} from '@/api/agent';
import type { ListingState } from '@/api/listings';
import { isCodeOf, type TranslationKey } from '@/i18n';

export { currentStep };

/** A step key, or a variant that replaces it in the hint and action texts. */
export type StepTextKey = DossierStepKey | 'entente_valider';
export type StepVariants = Partial<Record<DossierStepKey, StepTextKey>>;

/** Index of the first mandatory step not done, or -1 when every mandatory step is done. */
export function frontierIndex(steps: readonly DossierStep[]): number {
  return steps.findIndex((step) => step.state !== 'fait' && !step.optional);
}

export function stepTextKey(step: Pick<DossierStep, 'key'>, variants?: StepVariants): StepTextKey {
  return variants?.[step.key] ?? step.key;
}

/** The variants of the dossier: the agreement step asks for the landlord's code while on offer. */
export function dossierVariants(
  dossier: Pick<OnboardingDossier, 'mandate'>,
): StepVariants | undefined {
  return dossier.mandate?.state === 'proposé' ? { entente: 'entente_valider' } : undefined;
}

/** Awaited parties the catalogue words; any other one reads as a neutral wait. */
const KNOWN_AWAITED = ['tavu', 'bailleur'] as const;

export function awaitsKey(step: Pick<DossierStep, 'awaits'>): TranslationKey {
  const who = typeof step.awaits === 'string' && step.awaits !== '' ? step.awaits : 'tavu';
  return isCodeOf(KNOWN_AWAITED, who)
    ? `agent.dossier.awaits.${who}`
    : 'agent.dossier.awaits_unknown';
}

export type DossierSheet = 'compte' | 'qualification' | 'signature';

export interface StepRoute {
  pathname: string;
  params: Record<string, string>;
}

export type StepAction =
  | { kind: 'none' }
  | { kind: 'sheet'; sheet: DossierSheet }
  | { kind: 'route'; route: StepRoute }
  | { kind: 'publish' };

const NONE: StepAction = { kind: 'none' };

/** What the action of a step does for the held dossier. */
export function stepAction(key: string, dossier: OnboardingDossier | null | undefined): StepAction {
  if (!dossier) return NONE;
  const { listing, landlord } = dossier;
  const landlordParams = {
    id: landlord.id,
    name: landlord.name ?? '',
    phone: landlord.phone ?? '',
  };
  switch (key) {
    case 'entente':
      if (dossier.mandate?.state === 'proposé') return { kind: 'sheet', sheet: 'signature' };
      return {
        kind: 'route',
        route: {
          pathname: '/agent/propose',
          params: { listing: listing.id, ref: listing.public_ref ?? '' },
        },
      };
    case 'compte':
      return { kind: 'sheet', sheet: 'compte' };
    case 'kyc':
      return {
        kind: 'route',
        route: { pathname: '/agent/landlords/[id]/kyc', params: landlordParams },
      };
    case 'wallet':
      return {
        kind: 'route',
        route: { pathname: '/agent/landlords/[id]/wallet', params: landlordParams },
      };
    case 'photos':
      return {
        kind: 'route',
        route: {
          pathname: '/agent/listings/[id]/photos',
          params: {
            id: listing.id,
            title: listing.title ?? '',
            count: String(listing.photo_count),
          },
        },
      };
    case 'qualification':
      return { kind: 'sheet', sheet: 'qualification' };
    case 'publication':
      return { kind: 'publish' };
    default:
      // `fiche` has no editor here; an unknown key has no action.
      return NONE;
  }
}

/** Whether a step has an action to offer: a button or link whose action is none is not drawn. */
export function hasAction(key: string, dossier: OnboardingDossier | null | undefined): boolean {
  return dossier != null && stepAction(key, dossier).kind !== 'none';
}

const LADDER: readonly string[] = ['brouillon', 'niveau_0', 'niveau_1', 'niveau_2', 'niveau_3'];

/** The badge to ask for after a listing state; the run never asks for `niveau_3`. */
export function nextBadge(state: string | null | undefined): ListingState | null {
  switch (state) {
    case 'brouillon':
      return 'niveau_0';
    case 'niveau_0':
      return 'niveau_1';
    case 'niveau_1':
      return 'niveau_2';
    default:
      return null;
  }
}

const rung = (state: string | null | undefined) => LADDER.indexOf(state ?? '');

export interface PublicationSteps {
  promote: (target: ListingState) => Promise<{ state: ListingState }>;
  refetch: () => Promise<unknown>;
}

/**
 * The publication run from the state held at the tap: one promote call after the other, each
 * target following from the previous answer, then one read of the dossier. A failed call ends the
 * run with its error (badges granted before it stay). An answer that does not climb above the
 * state before it ends the run there too, as after the last badge: asking again would never stop.
 * Resolves with the error, or null when the run succeeded.
 */
export async function runPublication(
  startState: string,
  steps: PublicationSteps,
): Promise<{ error: unknown } | null> {
  let state = startState;
  let target = nextBadge(state);
  let failure: { error: unknown } | null = null;
  while (target !== null) {
    let answered: string;
    try {
      answered = (await steps.promote(target)).state;
    } catch (error) {
      failure = { error };
      break;
    }
    if (rung(answered) <= rung(state)) break;
    state = answered;
    target = nextBadge(state);
  }
  await steps.refetch().catch(() => undefined);
  return failure;
}
