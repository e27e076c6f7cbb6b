/*
 * Table-driven cases check which step of a dossier is current, where the lit path stops, what each
 * step opens and how the publication run climbs. The first two groups feed hand-built steps or a
 * fixture dossier to pure functions and compare what comes back. The last group drives the run
 * with fake calls that write to one log per test, so the order of the calls is checked along with
 * the result.
 */
import type { DossierStep, OnboardingDossier } from '@/api/agent';
import type { ListingState } from '@/api/listings';

import {
  awaitsKey,
  currentStep,
  dossierVariants,
  frontierIndex,
  nextBadge,
  runPublication,
  stepAction,
} from '../dossierPath';
import { dossierFixture } from '@/test/fixtures/dossier';

/**
 * The cast lets a row use any string as its state, such as `plus_tard`. `extra` is spread last so
 * that it overrides the defaults above it, as `optional: true` does.
 */
const s = (key: DossierStep['key'], state: string, extra: Partial<DossierStep> = {}): DossierStep =>
  ({ key, state, optional: false, needs_network: true, ...extra }) as DossierStep;

describe('current step and frontier', () => {
  // Each row holds a title, the steps, the expected current key and the expected frontier index.
  // In the second row `entente` is mandatory and not `fait`, so the frontier is 1, while the
  // current step moves on to `compte`.
  test.each([
    [
      'the first mandatory step to do; an optional one before it is skipped',
      [s('fiche', 'fait'), s('qualification', 'a_faire', { optional: true }), s('kyc', 'a_faire')],
      'kyc',
      2,
    ],
    [
      'a waiting step is the frontier but never current',
      [s('fiche', 'fait'), s('entente', 'attente'), s('compte', 'a_faire')],
      'compte',
      1,
    ],
    [
      'an unknown state is a step still to come: frontier, not current',
      [s('fiche', 'fait'), s('wallet', 'plus_tard'), s('photos', 'fait')],
      null,
      1,
    ],
    [
      'every mandatory step done: no current step, no frontier',
      [s('fiche', 'fait'), s('qualification', 'a_faire', { optional: true })],
      null,
      -1,
    ],
  ])('%s', (_, steps, current, frontier) => {
    // `toBe` tells undefined from null, so a missing step is folded into null to match the rows
    // that expect no current step.
    expect(currentStep(steps)?.key ?? null).toBe(current);
    expect(frontierIndex(steps)).toBe(frontier);
  });

  // A code outside the known list must give the neutral key, not a translation key built from that
  // code.
  test('the awaited party: absent is Tavu, an unknown one reads neutrally', () => {
    expect(awaitsKey({})).toBe('agent.dossier.awaits.tavu');
    expect(awaitsKey({ awaits: 'bailleur' })).toBe('agent.dossier.awaits.bailleur');
    expect(awaitsKey({ awaits: 'notaire' })).toBe('agent.dossier.awaits_unknown');
  });
});

describe('step actions', () => {
  // Only `state` is filled in, because the rules under test read nothing else from the mandate.
  const offer = { state: 'proposé' } as OnboardingDossier['mandate'];
  // The slash in the id shows that route params carry the raw value, with no encoding. The null
  // title must become an empty string and the count 4 the string '4'.
  const withPhone = dossierFixture({
    landlord: { id: 'usr/9', name: 'Awa', phone: '237690112233', claimed: false, access: '' },
    listing: { ...dossierFixture().listing, title: null, photo_count: 4, public_ref: 'TV-1' },
  });

  // `entente` has three rows because its action depends on the mandate: an open offer gives the
  // signature sheet, while no mandate and a refused one both lead back to the proposal route.
  test.each([
    ['fiche', dossierFixture(), { kind: 'none' }],
    ['inconnu', dossierFixture(), { kind: 'none' }],
    ['compte', dossierFixture(), { kind: 'sheet', sheet: 'compte' }],
    ['qualification', dossierFixture(), { kind: 'sheet', sheet: 'qualification' }],
    ['publication', dossierFixture(), { kind: 'publish' }],
    ['entente', dossierFixture({ mandate: offer }), { kind: 'sheet', sheet: 'signature' }],
    [
      'entente',
      dossierFixture(),
      {
        kind: 'route',
        route: { pathname: '/agent/propose', params: { listing: 'lst-1', ref: '' } },
      },
    ],
    [
      'entente',
      dossierFixture({ mandate: { state: 'refusé' } as OnboardingDossier['mandate'] }),
      {
        kind: 'route',
        route: { pathname: '/agent/propose', params: { listing: 'lst-1', ref: '' } },
      },
    ],
    [
      'kyc',
      dossierFixture(),
      {
        kind: 'route',
        route: {
          pathname: '/agent/landlords/[id]/kyc',
          params: { id: 'usr-9', name: '', phone: '' },
        },
      },
    ],
    [
      'wallet',
      withPhone,
      {
        kind: 'route',
        route: {
          pathname: '/agent/landlords/[id]/wallet',
          params: { id: 'usr/9', name: 'Awa', phone: '237690112233' },
        },
      },
    ],
    [
      'photos',
      dossierFixture(),
      {
        kind: 'route',
        route: {
          pathname: '/agent/listings/[id]/photos',
          params: { id: 'lst-1', title: 'Studio Akwa', count: '0' },
        },
      },
    ],
    [
      'photos',
      withPhone,
      {
        kind: 'route',
        route: {
          pathname: '/agent/listings/[id]/photos',
          params: { id: 'lst-1', title: '', count: '4' },
        },
      },
    ],
  ])('%s', (key, dossier, action) => expect(stepAction(key, dossier)).toEqual(action));

  test('nothing acts without a dossier; the variant follows an offer only', () => {
    // The dossier is tested before the key, so even `publication`, whose action uses no dossier
    // field, gives none.
    expect(stepAction('publication', null)).toEqual({ kind: 'none' });
    expect(dossierVariants(dossierFixture({ mandate: offer }))).toEqual({
      entente: 'entente_valider',
    });
    // Without an offer the result is undefined, not an empty object.
    expect(dossierVariants(dossierFixture())).toBeUndefined();
  });
});

describe('publication run', () => {
  // Maps each target to itself, which makes the fake answer grant exactly the badge that was asked
  // for.
  const LADDER: Record<string, ListingState> = {
    niveau_0: 'niveau_0',
    niveau_1: 'niveau_1',
    niveau_2: 'niveau_2',
  };

  // Builds a fresh log and call counter for each run. `call` starts at 1 for the first promote,
  // which lets an answer fail on a chosen call.
  function steps(answer: (target: ListingState, call: number) => Promise<{ state: ListingState }>) {
    const log: string[] = [];
    let call = 0;
    return {
      log,
      steps: {
        // The target is logged before the answer is asked for, so a call that throws still appears
        // in the log.
        promote: (target: ListingState) => {
          log.push(`promote ${target}`);
          return answer(target, ++call);
        },
        refetch: async () => {
          log.push('refetch');
        },
      },
    };
  }

  // From `brouillon` three badges are asked for in turn. The last three states have no next badge,
  // so the loop is never entered and only the final read remains.
  test.each([
    ['brouillon', ['promote niveau_0', 'promote niveau_1', 'promote niveau_2', 'refetch']],
    ['niveau_1', ['promote niveau_2', 'refetch']],
    ['niveau_2', ['refetch']],
    ['niveau_3', ['refetch']],
    ['suspendue', ['refetch']],
  ])('from %s', async (start, expected) => {
    const run = steps(async (target) => ({ state: LADDER[target] }));
    expect(await runPublication(start, run.steps)).toBeNull();
    expect(run.log).toEqual(expected);
  });

  // The answer `brouillon` has the same rung as the start, 0 against 0, so the run breaks after
  // one call. That counts as an end without error, hence null.
  test('an answer that does not climb ends the run instead of asking for ever', async () => {
    const run = steps(async () => ({ state: 'brouillon' }));
    expect(await runPublication('brouillon', run.steps)).toBeNull();
    expect(run.log).toEqual(['promote niveau_0', 'refetch']);
  });

  // `niveau_2` is never asked for once `niveau_1` has failed, yet the refetch still runs, since
  // the first badge was already granted.
  test('a failure on the second call stops there with its error, then reads the dossier', async () => {
    const refused = new Error('refused');
    const run = steps(async (target, call) => {
      if (call === 2) throw refused;
      return { state: LADDER[target] };
    });
    expect(await runPublication('brouillon', run.steps)).toEqual({ error: refused });
    expect(run.log).toEqual(['promote niveau_0', 'promote niveau_1', 'refetch']);
  });

  // `niveau_2` gives null although a higher rung exists, and so does a state off the ladder; null
  // is what stops the run.
  test.each([
    ['brouillon', 'niveau_0'],
    ['niveau_0', 'niveau_1'],
    ['niveau_1', 'niveau_2'],
    ['niveau_2', null],
    ['autre', null],
  ])('the badge after %s is %s', (state, badge) => expect(nextBadge(state)).toBe(badge));
});
